/*
 * Compares what `LabelCubit` sends to a scripted server and the states it emits, and checks how
 * `labelsAfterMultipleAdd` grows the shown list. The clock is fixed, so the times in requests can
 * be matched exactly. A new cubit is subscribed before each test and its states are collected in
 * order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { LabelModel } from '../../../domain/model/file/label_model';
import { setUpScriptedApi } from '../../../infrastructure/network/testing/scripted_api';
import { LabelCubit } from './label_cubit';
import { labelsAfterMultipleAdd } from './label_add_rules';
import type { LabelState } from './label_state';

const NOW = 1_700_000_000_000;
const clock = { now: () => NOW };
const net = setUpScriptedApi('tok');
/**
 * A request without a body is represented by its query; otherwise only the `data` part of the JSON
 * envelope is compared.
 */
const bodies = () => net.server.seen.map((s) => [s.path, s.body === '' ? s.query : JSON.parse(s.body).data]);
let cubit: LabelCubit;
let states: LabelState[];

beforeEach(() => {
  cubit = new LabelCubit({ api: net.api, clock });
  states = [];
  cubit.subscribe((s) => void states.push(s));
});

const file = new FileDetailModel({ fileId: 5, folder: false, type: 'sharedisk' });

describe('label requests', () => {
  it('sends the keys of one file, several files and a removal', async () => {
    // Replies are used in order. Null data is enough for the second, since labelling several files
    // ignores the reply's content.
    net.server.reply({ body: { statusCode: 'OK', data: { fileId: 5, labels: [{ labelId: 1, name: '重要' }] } } }, { body: { statusCode: 'OK', data: null } }, {
      body: { statusCode: 'OK', data: { fileId: 5, labels: [] } },
    });
    await cubit.addSingleFileLabel(true, file, ['重要']);
    await cubit.addMultipleFilesLabel(false, ['重要', '归档'], [5, 6], 'sharedisk');
    await cubit.deleteFileSingleLabel(file, 1);
    // Adding to and removing from one file share a path and differ only in `addLabelNames` or
    // `removeLabelIds`.
    expect(bodies()).toEqual([
      ['/kq/java/sc/file/label', { addLabelNames: ['重要'], clientTime: NOW, fileId: 5, folder: false, type: 'sharedisk' }],
      ['/kq/java/sc/file/labels', { addLabelNames: ['重要', '归档'], clientTime: NOW, fileIds: [5, 6], type: 'sharedisk' }],
      ['/kq/java/sc/file/label', { removeLabelIds: [1], clientTime: NOW, fileId: 5, folder: false, type: 'sharedisk' }],
    ]);
    expect(states.map((s) => [s.kind, 'data' in s && s.data.isOk()])).toEqual([['addSingleFileLabel', true], ['addMultipleFilesLabel', true], ['deleteFileLabel', true]]);
  });

  it('reports a single-file success without the file as a failure, and a library without data as empty', async () => {
    net.server.reply({ body: { statusCode: 'OK', data: null } }, { body: { statusCode: 'OK', data: null } });
    await cubit.addSingleFileLabel(false, file, ['x']);
    await cubit.getLabelList();
    const [added, library] = states;
    // Code -1 is made on the client: the server said OK, but without the file there is nothing to
    // show.
    expect(added.kind === 'addSingleFileLabel' && added.data.isErr() && added.data.error.code).toBe('-1');
    expect(library.kind === 'labelList' && library.data._unsafeUnwrap()).toEqual([]);
    expect(net.server.seen[1]).toMatchObject({ path: '/kq/java/sc/labels', query: `lang=zh&clienttime=${NOW}` });
  });
});

describe('labelling several files', () => {
  const a = new LabelModel({ labelId: 1, name: '重要' });
  // Explicitly unticked, so it must never be appended; `a` leaves the flag at its default, which
  // counts as ticked.
  const b = new LabelModel({ labelId: 2, name: '归档', isSelected: false });

  it('appends a typed name once and each ticked library label once', () => {
    let shown = labelsAfterMultipleAdd([], true, '新', []);
    shown = labelsAfterMultipleAdd(shown, true, '新', []);
    expect(shown.map((l) => l.name)).toEqual(['新']);
    // The typed label has no `labelId`, so it cannot match by id. `a` is added here, and the
    // repeat finds id 1 already shown.
    shown = labelsAfterMultipleAdd(shown, false, '', [a, b]);
    shown = labelsAfterMultipleAdd(shown, false, '', [a, b]);
    expect(shown.map((l) => l.name)).toEqual(['新', '重要']);
  });
});
