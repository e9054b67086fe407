/*
 * Opens files in the server's web pages, either to view or to edit them. A preview first asks the
 * server for read permission, then picks a page from the file name, pushes a web view with the
 * address and reports the file as opened. Editing skips both the permission request and the
 * report, but asks the user first when the format will be converted. Both addresses are built from
 * ordered key/value pairs through the same helpers, with the token read from storage at that
 * moment. The static methods forward to the instance held by the registry.
 */
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { FileRecordRequest } from '../../domain/model/file/file_record_request';
import type { DownloadInfoModel } from '../../domain/model/file/transfer/download_info_model';
import { GetDownloadInfoRequest } from '../../domain/model/file/transfer/get_download_info_request';
import type { IApiService } from '../../domain/service/i_api_service';
import { BaseApiMethod } from '../../infrastructure/network/api_service/base_api_method';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { FileFormat, fileCanOnlineEdit, fileWillConvert, getFileFormatWithName } from '../../infrastructure/utils/file_format';
import { tr } from '../config/translations';
import { NamedText } from '../registry/named_texts';
import { getIt, type Registry } from '../registry/registry';
import { token } from '../registry/registry_token';
import { AppNavigator } from '../routers/app_navigator';
import { navigationUi } from '../routers/navigation_ui_port';
import type { PageRouteInfo } from '../routers/page_route_info';
import { WebViewPageRoute } from '../routers/routes';
import { Loading } from './loading';
import { overlays } from './overlay_ports';
import { Toast } from './toast';

/** Pictures above this many bytes are not previewed. */
export const MAX_PREVIEW_IMAGE_BYTES = 52_428_800;
export const IMAGE_TOO_LARGE_TEXT = '图片过大,请下载后查看';

/**
 * Each value is also the page name that h5 puts into the address, so renaming one changes which
 * page is opened.
 */
export type PreviewKind = 'image' | 'text' | 'preview-pdf' | 'online-edit' | 'excel' | 'audio' | 'video';

/** The server page that previews a file of this name, first match wins; undefined when none does. */
export function previewKindOf(name: string | undefined, folder?: boolean): PreviewKind | undefined {
  const format = getFileFormatWithName(name, folder);
  if (format === FileFormat.image) return 'image';
  if (format === FileFormat.txt) return 'text';
  if (format === FileFormat.pdf) return 'preview-pdf';
  // Has to stay ahead of the excel branch: "old.xls" is editable online and would otherwise end up
  // there and get no page.
  if (fileCanOnlineEdit(name)) return 'online-edit';
  if (format === FileFormat.excel) {
    const ext = (name ?? '').split('.').pop()?.toLowerCase();
    // Of the spreadsheets that cannot be edited online, only et and ett have a page; others count
    // as unsupported.
    return ext === 'ett' || ext === 'et' ? 'excel' : undefined;
  }
  if (format === FileFormat.music) return 'audio';
  if (format === FileFormat.video) return 'video';
  return undefined;
}

type Pair = readonly [string, string | number | undefined];

/** "key=value" pairs in order, every value encoded; a pair without a value is left out. */
function query(pairs: readonly Pair[]): string {
  // Only undefined and "" are dropped, so an id of 0 stays. For example fid 11, sid undefined and
  // ft "a&b" give "fid=11&ft=a%26b".
  return pairs
    .filter(([, v]) => v !== undefined && v !== '')
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/**
 * The two navigation steps the util needs, kept apart so that a caller can pass its own.
 */
export interface PreviewNavigation {
  push(route: PageRouteInfo): Promise<unknown>;
  /** Closes the row's open sheet, if any; never the page under it. */
  closeSheet(): void;
}

/**
 * Both entries look up their target when called, so this constant can be created before navigation
 * is set up.
 */
const appNavigation: PreviewNavigation = {
  push: (route) => AppNavigator.push(route),
  closeSheet: () => void navigationUi().dismissTopOverlay(),
};

export interface FilePreviewDeps {
  readonly registry?: Registry;
  readonly nav?: PreviewNavigation;
}

/**
 * Preview and online editing in the server's own pages, shown in the in-app web view. The
 * addresses carry the user token: they are never logged.
 */
export class FilePreviewUtil {
  private readonly registry: Registry;
  private readonly nav: PreviewNavigation;

  constructor(
    private readonly api: IApiService,
    deps: FilePreviewDeps = {},
  ) {
    // Without explicit dependencies the util uses the global registry and the app's own
    // navigation.
    this.registry = deps.registry ?? getIt;
    this.nav = deps.nav ?? appNavigation;
  }

  /** Does nothing for a folder; for a file, checks with the server and opens its preview. */
  static previewFile(file: FileDetailModel): Promise<void> {
    // Returns before the registry lookup, so a folder needs no registered util.
    if (file.folder === true) return Promise.resolve();
    return getIt.get(FilePreviewUtilToken).filePreviewCheck(file);
  }

  /** Closes the open sheet and opens the online editor. */
  static onlineEdit(file: FileDetailModel): Promise<void> {
    return getIt.get(FilePreviewUtilToken).onlineEdit(file);
  }

  private h5(kind: string, pairs: readonly Pair[]): string {
    // The query follows the "#", which makes it part of the URL fragment: it is not sent with the
    // page request, and the page's own script has to read it.
    return `${this.registry.getNamed(NamedText.baseURL)}/h5/#/${kind}?${query(pairs)}`;
  }

  previewAddress(file: FileDetailModel, kind: PreviewKind): string {
    const pairs: Pair[] = [
      ['fid', file.fileId],
      ['ft', file.type],
      ['sid', file.shareId],
      ['ut', SpUtil.getString('ut')],
    ];
    // Only the online editor page gets these; t=view opens it for reading, where onlineEditAddress
    // sends t=edit.
    if (kind === 'online-edit') pairs.push(['pid', file.parentId], ['t', 'view']);
    return this.h5(kind, pairs);
  }

  onlineEditAddress(file: FileDetailModel): string {
    // Plain text has its own editor page; other formats go to the online editor.
    const kind = getFileFormatWithName(file.name, file.folder) === FileFormat.txt ? 'text' : 'online-edit';
    // Pairs without a value disappear in query, so saveType shows up only for a file that will be
    // converted.
    return this.h5(kind, [
      ['fid', file.fileId],
      ['ft', file.type],
      ['t', 'edit'],
      ['ut', SpUtil.getString('ut')],
      ['lg', SpUtil.getString('language')],
      ['sid', file.shareId],
      ['saveType', fileWillConvert(file.name) ? 'convert' : undefined],
    ]);
  }

  /**
   * Order matters: a deleted file stops before any request, and the page opens only after the
   * server has granted read access. The returned download data is not used; only success or error
   * counts.
   */
  async filePreviewCheck(file: FileDetailModel): Promise<void> {
    if (file.deleted === 1) {
      Toast.show(tr('the_file_has_been_deleted'));
      return;
    }
    Loading.showLoading();
    const request = new GetDownloadInfoRequest({ fileId: file.fileId, permission: 'Read', shareId: file.shareId, type: file.type });
    const r = await this.api.execute<DownloadInfoModel>(BaseApiMethod.getDownloadInfo(request), undefined, true);
    Loading.hideLoading();
    // A refusal arrives as an error value, not as an exception, and its message is shown to the
    // user.
    if (r.isErr()) {
      Toast.show(r.error.message);
      return;
    }
    this.toPreviewPage(file);
  }

  private toPreviewPage(file: FileDetailModel): void {
    const format = getFileFormatWithName(file.name, file.folder);
    // An unknown size counts as 0 and passes. The early return also skips the record, so a picture
    // that is too large is not reported as opened.
    if (format === FileFormat.image && (file.size ?? 0) > MAX_PREVIEW_IMAGE_BYTES) {
      Toast.show(IMAGE_TOO_LARGE_TEXT);
      return;
    }
    const kind = previewKindOf(file.name, file.folder);
    if (kind === undefined) {
      Toast.show(tr('this_file_preview_function_is_not_supported_at_the_moment'));
    } else {
      const title = kind === 'image' ? tr('picture_preview') : (file.name ?? '');
      // Not awaited, so the record below goes out without waiting for the navigation to finish.
      void this.nav.push(WebViewPageRoute({ title, url: this.previewAddress(file, kind) }));
    }
    // Reached for unsupported kinds as well, which are therefore recorded although no page opened.
    this.fileRecordFromFile(file);
  }

  async onlineEdit(file: FileDetailModel): Promise<void> {
    // Must come first: closing dismisses the top overlay, which after the dialog below is shown
    // could be that dialog instead of the sheet.
    this.nav.closeSheet();
    if (file.deleted === 1) {
      Toast.show(tr('the_file_has_been_deleted'));
      return;
    }
    // Built before the question is asked, so the address keeps the token and language of this
    // moment even if the user answers later.
    const route = WebViewPageRoute({ title: file.name ?? '', url: this.onlineEditAddress(file) });
    if (!fileWillConvert(file.name)) {
      void this.nav.push(route);
      return;
    }
    // The method resolves once the dialog is shown. Only the first action pushes the route;
    // cancelling or tapping the backdrop leaves the file unopened.
    overlays().dialog.show({
      title: tr('reminder'),
      message: tr('tip_filechange'),
      backdropDismiss: true,
      actions: [
        { text: tr('continue_editing'), emphasis: 'main', onTap: () => void this.nav.push(route) },
        { text: tr('cancel'), emphasis: 'second' },
      ],
    });
  }

  fileRecordFromFile(file: FileDetailModel): void {
    this.fileRecord(file.fileId, file.shareId, file.type);
  }

  /** Reports an opened file to the recent list; nobody waits for it, and a failure is dropped. */
  fileRecord(fileId: number | undefined, shareId: number | undefined, type: string | undefined): void {
    // The file's type is passed as the space; the request turns it into a number, for example
    // "onlinedisk" into 2.
    const request = new FileRecordRequest({ fileId, space: type, shareId });
    // The catch keeps a rejected request from surfacing as an unhandled rejection; an error result
    // is ignored too.
    this.api.execute(BaseApiMethod.fileRecord(request)).catch(() => undefined);
  }
}

/**
 * Key under which the static methods find the util, so an instance must be registered before they
 * are used.
 */
export const FilePreviewUtilToken = token<FilePreviewUtil>('FilePreviewUtil');
