import type { LinkModel } from '../../../domain/model/file/link_model';
import { LinkType, linkTypes } from '../../../domain/model/file/link_type';
import { tr } from '../../config/translations';

/** The type page's rows: the upload kind only for a folder. */
export function linkTypeRows(isFolder: boolean): readonly LinkType[] {
  return isFolder ? linkTypes : linkTypes.filter((t) => t !== LinkType.upload);
}

/** The permission page's first choice: from the record, else from the form's translated text. */
export function initialPreviewOnly(model: LinkModel | undefined, operation: string | undefined): boolean {
  return model ? model.operation === 'Preview' : operation === tr('preview_only');
}

/** What the permission page hands back to the form. */
export function permissionText(previewOnly: boolean): string {
  return tr(previewOnly ? 'preview_only' : 'preview_and_download');
}

/** The password page's first state: whether a password is used and the input's text. */
export function initialPassword(model: LinkModel | undefined, password: string | undefined): { use: boolean; text: string } {
  if (model) {
    const has = model.password !== undefined && model.password !== '';
    return { use: has, text: has ? model.password! : '' };
  }
  // An absent password is not the "no password" text either: the page starts on "use_password", empty.
  const use = password !== tr('no_password');
  return { use, text: use ? (password ?? '') : '' };
}

/** What the password page hands back to the form. */
export function passwordText(use: boolean, text: string): string {
  return use ? text : tr('no_password');
}

/** The form's create arguments, from its chosen type and the option pages' translated texts. */
export function createArguments(type: LinkType, permission: string, password: string, validity: string, endOfDayText: (t: string) => number) {
  return {
    operation: type === LinkType.upload ? 'Upload' : permission === tr('preview_and_download') ? 'Download' : 'Preview',
    expirationTime: endOfDayText(validity),
    linkType: type === LinkType.snapshot ? 1 : 0,
    password: password === tr('no_password') ? '' : password,
  };
}

/** The share sheet's text: "link", the address and, with a password, "password" and the password. */
export function shareText(address: string, password: string | undefined): string {
  return `${tr('link')}${address}${password ? `${tr('password')}${password}` : ''}`;
}
