/*
 * Follows one link through a running development server: the owner creates it, then the owner and
 * a member with fewer rights each ask for its details. The real network service and cubit are
 * used, so the refusal is checked as a page would receive it. One service serves both users; the
 * token in storage decides who is asking, so it has to be switched before each request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../../../../devserver/main';
import type { FileListModel } from '../../../domain/model/file/file_list_model';
import type { LinkModel } from '../../../domain/model/file/link_model';
import { SearchFileRequest } from '../../../domain/model/file/search_file_request';
import { BaseApiMethod } from '../../../infrastructure/network/api_service/base_api_method';
import { IApiService } from '../../../infrastructure/network/api_service/i_api_service_token';
import { networkRegistry } from '../../../infrastructure/network/testing/scripted_server';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { initTranslations } from '../../config/translations';
import { LinkCubit } from './link_cubit';

// Link details against the stand-in, which decides who may read a link's password.
let stop: () => Promise<void>;
let api: IApiService;
let tokens: Map<string, number>;

// Port 0 lets the system pick a free port, so the service is built from the address the server
// reports. The tokens are put straight into the server's state, which spares the test a sign-in.
beforeAll(async () => {
  await initTranslations('zh_CH');
  const s = await startServer({ port: 0, distDir: 'no-such-dir' });
  stop = s.close;
  tokens = s.ctx.state.tokens;
  tokens.set('owner', 1001);
  tokens.set('preview-member', 1003);
  await SpUtil.openInMemory({ ut: JSON.stringify('owner'), language: JSON.stringify('zh') });
  api = networkRegistry(s.url).get(IApiService);
});
afterAll(() => stop());

/**
 * Changes the user for the requests that follow; the service itself is not rebuilt.
 */
const as = (token: string) => SpUtil.putString('ut', token);

/**
 * Looks the id up by name and throws if the file is not listed, so missing seed data fails here
 * and not later as an odd link.
 */
async function fileIdOf(name: string): Promise<number> {
  const list = new SearchFileRequest({ mode: 'Owner', folderId: -100, type: 'onlinedisk', clientTime: Date.now(), max: 50, skip: 0 });
  const page = await api.execute<FileListModel>(BaseApiMethod.fileList(list), undefined, true);
  const id = page._unsafeUnwrap().files.find((f) => f.name === name)?.fileId;
  if (id === undefined) throw new Error(`no ${name}`);
  return id;
}

/**
 * A new cubit for each reader, so the state returned cannot be left over from the other one.
 */
async function detailAs(token: string, link: LinkModel) {
  as(token);
  const c = new LinkCubit({ api });
  await c.getLinkDetail(link.linkId, link.type);
  if (c.state.kind !== 'linkDetail') throw new Error(`no link detail state: ${c.state.kind}`);
  return c.state.data;
}

describe('link details of a shared file', () => {
  it('are read by their creator and refused, as a translated text, to a Preview member', async () => {
    as('owner');
    const maker = new LinkCubit({ api });
    const fileId = await fileIdOf('旅行计划.docx');
    // 86,400,000 ms is 24 hours, so the link is still valid when it is read.
    await maker.createLink(Date.now() + 86_400_000, fileId, 'onlinedisk', 0, 'Download', 'k9m2');
    if (maker.state.kind !== 'createLink') throw new Error('no link made');
    const link = maker.state.data._unsafeUnwrap();

    expect((await detailAs('owner', link))._unsafeUnwrap().password).toBe('k9m2');
    const refused = (await detailAs('preview-member', link))._unsafeUnwrapErr();
    expect([refused.code, refused.message]).toEqual(['errorNoPermission', '没有操作权限']);
  });
});
