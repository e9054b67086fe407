/*
 * Shows the labels of the chosen file or files and adds more, either typed in one sheet or ticked
 * in another. Both sheets end in add, which picks the single-file or the several-files request of
 * LabelCubit. Requests return nothing to their callers here: results arrive as states in the
 * subscription, which updates the shown labels, the library and the text field. Because that
 * subscription is set up once, it reaches later values through a ref, the text controller and
 * functional state updates.
 */
import { IonButton, IonContent, IonModal, IonPage } from '@ionic/react';
import { useActionSheet } from '../common/overlays/use_action_sheet';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { LabelCubit } from '../../application/bloc/label/label_cubit';
import { initialLabels, isSeveral, labelsAfterMultipleAdd, targetFile } from '../../application/bloc/label/label_add_rules';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { LabelManagePageRoute } from '../../application/routers/routes';
import { showConfirmDialog } from '../../application/utils/dialogs';
import { Toast } from '../../application/utils/toast';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import type { LabelModel } from '../../domain/model/file/label_model';
import { appColorVar } from '../../infrastructure/utils/app_colors';
import { TextEditingController } from '../common/hooks/change_notifier';
import { MyTextField } from '../common/my_text_field';
import { EmptyView } from '../common/paged_list/empty_view';
import { TitledPageHeader } from '../common/titled_page_header';
import '../common/copy_path/copy_path.css';
import './label.css';
import { asControl } from '../common/as_control';
import { useDialogName } from '../common/overlays/use_dialog_name';

/**
 * The model and the files are handed to the label rules together, which settle the target file and
 * whether this counts as several. The type is sent with the several-files request and is not used
 * for a single file.
 */
export interface LabelAddPageProps {
  readonly model?: FileDetailModel;
  readonly type: string;
  readonly files: readonly FileDetailModel[];
}

/** The labels of one file, or labels put on several files at once: typed anew or from the library. */
export function LabelAddPage({ model, type, files }: LabelAddPageProps) {
  const libraryName = useDialogName(tr('home_label'));
  const newLabelName = useDialogName(tr('new_label'));
  // Made once per mount through the initialiser and closed by the effect's cleanup; creating it in
  // the render body would leave the subscription listening to an older cubit.
  const [cubit] = useState(() => new LabelCubit());
  const [controller] = useState(() => new TextEditingController());
  const [library, setLibrary] = useState<readonly LabelModel[]>([]);
  // Mirrors the library for the subscription below, whose closure would otherwise keep seeing the
  // empty list of the first render.
  const libraryRef = useRef(library);
  // The props seed this list on the first render only. From then on it changes through the results
  // of add and remove requests.
  const [shown, setShown] = useState<readonly LabelModel[]>(() => initialLabels(model, files));
  // One value for both sheets, so at most one of them can be asked to be open.
  const [sheet, setSheet] = useState<'new' | 'library' | undefined>();
  // Redrawn when a tick changes; the ticks live on the library's records for the page's life.
  const [, setTicks] = useState(0);
  const presentMenu = useActionSheet();
  // The target may be missing; then there are no remove buttons, and an add for a single file
  // sends nothing.
  const target = targetFile(model, files);
  const several = isSeveral(files);

  // Subscribes before it asks for the library, so the answer cannot arrive unheard.
  useEffect(() => {
    const off = cubit.subscribe((s) => {
      switch (s.kind) {
        case 'labelList':
          if (s.data.isOk()) {
            // The ref and the state are set together, so an add result that comes in before the
            // next render already finds the new library. A failed load changes neither of them.
            libraryRef.current = s.data.value;
            setLibrary(s.data.value);
          }
          break;
        case 'deleteFileLabel':
          if (s.data.isErr()) Toast.show(s.data.error.message);
          else {
            Toast.show('文件标签删除成功！');
            // The result carries the file's labels as they are after the removal, so the list is
            // replaced rather than edited. A result without labels counts as an empty list.
            setShown(s.data.value.labels ?? []);
          }
          break;
        case 'addSingleFileLabel':
          if (s.data.isErr()) Toast.show(s.data.error.message);
          else {
            Toast.show(tr('tag_added_successfully'));
            setShown(s.data.value.labels ?? []);
            // Only a typed label empties the field. Adding from the library leaves alone any text
            // still waiting in the other sheet, and after a failure the typed text stays for
            // another try.
            if (s.newLabel) controller.clear();
          }
          break;
        case 'addMultipleFilesLabel':
          if (s.data.isErr()) Toast.show(s.data.error.message);
          else {
            Toast.show(tr('tag_added_successfully'));
            // Read before the clear below. React may run the updater passed to setShown later,
            // during the render, when the controller would already be empty.
            const typed = controller.text;
            // This result is not used as the new list, unlike the single-file ones; the rule works
            // it out from the current labels, the typed text and the library. The updater form is
            // needed because this closure would otherwise see the labels of the first render.
            setShown((cur) => labelsAfterMultipleAdd(cur, s.newLabel, typed, libraryRef.current));
            if (s.newLabel) controller.clear();
          }
          break;
        default:
          break;
      }
    });
    void cubit.getLabelList();
    // Unsubscribes first, so closing the cubit cannot send a state to a page that is going away.
    return () => {
      off();
      cubit.close();
    };
  }, [cubit, controller]);

  // Names always travel as a list, even for one typed label; newLabel tells the subscription
  // afterwards which of the two ways was used. For several files their ids are sent, with 0 for a
  // file that has none.
  const add = (names: readonly string[], newLabel: boolean) => {
    if (several) void cubit.addMultipleFilesLabel(newLabel, names, files.map((f) => f.fileId ?? 0), type);
    else if (target) void cubit.addSingleFileLabel(newLabel, target, names);
  };

  const openMenu = () => void presentMenu({
    buttons: [
      { text: tr('new_label'), htmlAttributes: { 'data-testid': 'label-menu-new' }, handler: () => setSheet('new') },
      { text: tr('add_from_tag_library'), htmlAttributes: { 'data-testid': 'label-menu-library' }, handler: () => setSheet('library') },
      { text: tr('label_management'), htmlAttributes: { 'data-testid': 'label-menu-manage' }, handler: () => void AppNavigator.push(LabelManagePageRoute()) },
    ],
  });

  // Closes the sheet in either case, then stops if nothing was typed. The text is not trimmed, so
  // a single blank counts as a label. The field is not cleared here but when the request has
  // succeeded.
  const confirmNew = () => {
    setSheet(undefined);
    const text = controller.text;
    if (text === '') return;
    add([text], true);
  };

  const confirmLibrary = () => {
    setSheet(undefined);
    // Collects the ticked names in library order: with the first and third of three records
    // ticked, two names are sent in one request. With no tick the sheet just closes.
    const names = library.filter((l) => l.isSelected).map((l) => l.name ?? '');
    if (names.length === 0) return;
    add(names, false);
  };

  // Each sheet's dismiss handler clears the state only if it still names that same sheet. A late
  // dismiss of one sheet therefore cannot close the other if that has been opened meanwhile.
  // Remove buttons appear for a single target only, as the removal request takes one file.
  return (
    <IonPage data-testid="label-add-page">
      <TitledPageHeader
        title={tr('home_label')}
        end={<IonButton data-testid="label-add-menu" onClick={openMenu}>{tr('add_label')}</IonButton>}
      />
      <IonContent style={{ '--background': appColorVar('blackInDarkMode') } as CSSProperties}>
        {shown.length === 0 ? (
          <EmptyView emptyText={tr('no_label')} emptyImage="assets/images/not_file.png" />
        ) : (
          shown.map((label, i) => (
            <div key={`${label.labelId ?? 'new'}-${label.name ?? ''}-${i}`} className="label-row" data-testid="label-row" data-name={label.name ?? ''}>
              <span className="label-name">{label.name ?? ''}</span>
              {!several && target && (
                <button
                  type="button"
                  className="label-remove"
                  data-testid="label-remove"
                  onClick={() => showConfirmDialog('是否确认移除该文件标签?', () => void cubit.deleteFileSingleLabel(target, label.labelId ?? 0))}
                >
                  删除
                </button>
              )}
            </div>
          ))
        )}
      </IonContent>
      <IonModal isOpen={sheet === 'new'} className="new-folder-sheet" onDidDismiss={() => setSheet((s) => (s === 'new' ? undefined : s))} data-testid="new-label-sheet" htmlAttributes={newLabelName}>
        <div className="sheet-body">
          <div className="sheet-top">
            <button type="button" style={{ color: '#999999' }} onClick={() => setSheet(undefined)}>{tr('no')}</button>
            <span style={{ fontSize: 18, fontWeight: 600 }}>{tr('new_label')}</span>
            <button type="button" data-testid="new-label-yes" style={{ color: appColorVar('appMainBlue') }} onClick={confirmNew}>{tr('yes')}</button>
          </div>
          <MyTextField controller={controller} maxLength={100} keyboardType="emailAddress" hintText={tr('please_enter_the_label')} viewKey="new-label-name" />
        </div>
      </IonModal>
      <IonModal isOpen={sheet === 'library'} className="label-library-dialog" onDidDismiss={() => setSheet((s) => (s === 'library' ? undefined : s))} data-testid="label-library" htmlAttributes={libraryName}>
        <div className="label-library-box">
          <div className="label-library-list">
            {library.map((l) => (
              <div
                key={l.labelId ?? l.name}
                className="label-row"
                {...asControl({ role: 'checkbox', checked: l.isSelected })}
                data-testid="library-row"
                data-name={l.name ?? ''}
                onClick={() => {
                  // Changes the record in place, which React cannot notice since the library array
                  // stays the same object; the counter below forces the redraw. confirmLibrary
                  // later reads the ticks from these same records.
                  l.isSelected = !l.isSelected;
                  setTicks((t) => t + 1);
                }}
              >
                <span className="label-name">{l.name ?? ''}</span>
                <span className={l.isSelected ? 'label-tick label-tick-on' : 'label-tick'} aria-hidden="true" />
              </div>
            ))}
          </div>
          <button type="button" className="label-library-yes" data-testid="library-yes" onClick={confirmLibrary}>{tr('yes')}</button>
        </div>
      </IonModal>
    </IonPage>
  );
}
