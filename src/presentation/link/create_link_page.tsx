/*
 * Collects type, permission, password and expiry day for a public link, sends them through
 * LinkCubit and then swaps the form for the details of the link made. The option pages hand their
 * choice back through the promise of the push. The cubit's results arrive as states in one
 * subscription: creating or editing a link is followed by a fresh detail request, whose answer
 * replaces the link on show.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { LinkCubit } from '../../application/bloc/link/link_cubit';
import { dayText, endOfDayText } from '../../application/bloc/link/link_dates';
import { createArguments } from '../../application/bloc/link/link_options';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { LinkPasswordPageRoute, LinkPermissionPageRoute, LinkTypePageRoute } from '../../application/routers/routes';
import { Toast } from '../../application/utils/toast';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import type { LinkModel } from '../../domain/model/file/link_model';
import { LinkType, LinkTypeX } from '../../domain/model/file/link_type';
import { BaseButton } from '../common/base_button';
import { FileThumbnailImage } from '../common/file_thumbnail_image';
import { TitledPageHeader } from '../common/titled_page_header';
import { LinkCellView } from './link_cell_view';
import { LinkDatePicker } from './link_date_picker';
import { LinkDetailsView } from './link_details_view';
import './link.css';

/** The form that makes a public link, then the new link's details on the same page. */
export function CreateLinkPage({ fileModel }: { readonly fileModel: FileDetailModel }) {
  const [cubit] = useState(() => new LinkCubit());
  const [type, setType] = useState<LinkType>(LinkType.realTime);
  // Permission and password hold the translated words shown in the form, not codes;
  // createArguments turns them into request values. The password cell is masked whenever its text
  // differs from the translated "no password" wording, so both places must use the same
  // translation key.
  const [permission, setPermission] = useState(() => tr('preview_only'));
  const [password, setPassword] = useState(() => tr('no_password'));
  const [validity, setValidity] = useState(() => dayText(new Date()));
  const [created, setCreated] = useState<LinkModel>();
  const [creating, setCreating] = useState(false);
  const [picking, setPicking] = useState(false);
  // A holder that stays the same object for the page's life. The subscription reads the current
  // link through it without having to subscribe again each time the link changes.
  const [latest] = useState<{ link?: LinkModel }>({});
  latest.link = created;

  useEffect(() => {
    const reload = (linkId: number | undefined) => cubit.getLinkDetail(linkId, fileModel.type);
    const off = cubit.subscribe((s) => {
      switch (s.kind) {
        case 'createLink':
          setCreating(false);
          if (s.data.isOk()) {
            setCreated(s.data.value);
            // Set at once as well as on the next render, so an edit result handled before that
            // render already finds the link's id.
            latest.link = s.data.value;
            Toast.show(tr('successfully_created_external_chain'));
            // The creation result is shown straight away, then replaced by the full details when
            // the linkDetail state arrives.
            void reload(s.data.value.linkId);
          } else Toast.show(s.data.error.message);
          break;
        case 'changeLinkInfo':
          // This state can come without a result; there is then nothing to report or reload.
          if (s.data === undefined) break;
          if (s.data.isOk()) {
            // The success message waits for the reload to finish, so it does not appear ahead of
            // the refreshed details.
            void reload(latest.link?.linkId).then(() => Toast.show(tr('edit_external_chain_successfully')));
          } else Toast.show(s.data.error.message);
          break;
        case 'linkDetail':
          if (s.data.isOk()) setCreated(s.data.value);
          else Toast.show(s.data.error.message);
          break;
        case 'initial':
          break;
      }
    });
    return () => {
      off();
      cubit.close();
    };
  }, [cubit, fileModel.type, latest]);

  const create = () => {
    // Guards against a second link from a repeated tap; the button also loses its handler while a
    // request runs. The finally below lifts the block even if the call ends without a createLink
    // state.
    if (creating) return;
    setCreating(true);
    // All four choices are passed on, including a permission picked before the type became upload,
    // which hides that cell. The day text is turned into an end-of-day time by the function given
    // last.
    const a = createArguments(type, permission, password, validity, endOfDayText);
    void cubit.createLink(a.expirationTime, fileModel.fileId, fileModel.type, a.linkType, a.operation, a.password).finally(() => setCreating(false));
  };

  const form = (
    <div data-testid="create-link-form">
      <div className="link-header">
        <FileThumbnailImage file={fileModel} size={100} />
        <div className="link-header-name">{fileModel.name ?? ''}</div>
      </div>
      <LinkCellView
        testId="link-form-type"
        title={tr('type_of_outer_chain')}
        value={tr(LinkTypeX.text(type))}
        arrow
        onTap={() => void AppNavigator.push(LinkTypePageRoute({ type, isFolder: fileModel.folder ?? false })).then((r) => {
          // The page's result is untyped, so it is taken only if it is one of the LinkType values.
          // Going back without a choice leaves the current type.
          if (typeof r === 'string' && (Object.values(LinkType) as string[]).includes(r)) setType(r as LinkType);
        })}
      />
      {type !== LinkType.upload && (
        <LinkCellView
          testId="link-form-permission"
          title={tr('external_chain_permission')}
          value={permission}
          arrow
          onTap={() => void AppNavigator.push(LinkPermissionPageRoute({ operation: permission })).then((r) => {
            // A result that is not a string, as when the page is left without a choice, keeps the
            // present permission.
            if (typeof r === 'string') setPermission(r);
          })}
        />
      )}
      <LinkCellView
        testId="link-form-password"
        title={tr('outer_chain_password')}
        value={password}
        masked={password !== tr('no_password')}
        arrow
        onTap={() => void AppNavigator.push(LinkPasswordPageRoute({ password })).then((r) => {
          if (typeof r === 'string') setPassword(r);
        })}
      />
      <LinkCellView testId="link-form-validity" title={tr('validity_of_external_chain')} value={validity} arrow onTap={() => setPicking(true)} />
      <div className="link-button-area">
        <BaseButton text={tr('confirm_to_create')} testId="link-create" onPressed={creating ? undefined : create} />
      </div>
      <LinkDatePicker open={picking} onClose={() => setPicking(false)} onConfirm={(day) => setValidity(dayText(day))} />
    </div>
  );

  // The existence of a created link alone decides between form and details; there is no way back
  // to the form.
  return (
    <IonPage data-testid="create-link-page">
      <TitledPageHeader title={tr('file_option_get_link')} />
      <IonContent>
        {created ? (
          <LinkDetailsView
            file={fileModel}
            link={created}
            noName=""
            validity={created.expirationTime === undefined ? '' : validity}
            onReload={() => void cubit.getLinkDetail(created.linkId, fileModel.type)}
            onDay={(day) => {
              // The details view is given this day text, while the link's own expiry time only
              // decides whether it is shown at all. A newly picked day must therefore be stored
              // here as well as sent to the server.
              setValidity(dayText(day));
              void cubit.changeExpireTime(created, day);
            }}
          />
        ) : (
          form
        )}
      </IonContent>
    </IonPage>
  );
}
