/*
 * Turns an asset path into a picture of a given size. It first asks for a bundled image under that
 * path, then looks up an ionicon by the path's stem, and finally falls back to an empty box.
 * Callers can therefore name a picture without knowing how it is drawn, and an unknown name still
 * takes up its space.
 */
import { InlineIcon } from '../common/inline_icon';
import { IonIcon } from '@ionic/react';
import {
  barChartOutline, calendarOutline, cameraOutline, checkmarkCircle, closeOutline, documentOutline, documentTextOutline, easelOutline,
  ellipseOutline, folderOutline, gridOutline, imageOutline, textOutline, videocamOutline,
  addCircleOutline, checkmarkDoneOutline, copyOutline, createOutline, downloadOutline, duplicateOutline, ellipsisHorizontal, informationCircleOutline,
  linkOutline, moveOutline, pencilOutline, peopleOutline, pricetagOutline, refreshOutline, searchOutline, starOutline, swapVerticalOutline, timeOutline,
  trashOutline,
} from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { assetUrl } from '../common/asset_url';

/** The menu and app-bar pictures the file pages name, drawn with the icon set. */
const ICONS: Readonly<Record<string, string>> = {
  'store/restore': refreshOutline,
  'store/restore1': refreshOutline,
  'store/filerecopy': duplicateOutline,
  'store/delete': trashOutline,
  'store/delete1': trashOutline,
  'store/file_info': informationCircleOutline,
  'store/collection': starOutline,
  'store/editContent': createOutline,
  'store/download': downloadOutline,
  'store/link': linkOutline,
  'store/approval': checkmarkDoneOutline,
  'store/copy': copyOutline,
  'store/move_file': moveOutline,
  'store/edit': pencilOutline,
  'store/version_history': timeOutline,
  'store/label': pricetagOutline,
  'store/share': peopleOutline,
  'store/search_file': searchOutline,
  'store/file_add': addCircleOutline,
  'home/sort': swapVerticalOutline,
  'store/file': documentOutline,
  'store/image': imageOutline,
  'store/video': videocamOutline,
  'store/bottom_photo': cameraOutline,
  'store/fold': folderOutline,
  'store/word': documentTextOutline,
  'store/excel': gridOutline,
  'store/PPT': easelOutline,
  'store/sort_name': textOutline,
  'store/sort_time': calendarOutline,
  'store/sort_size': barChartOutline,
  'home/choose': checkmarkCircle,
  'home/not_choose': ellipseOutline,
  'home/close': closeOutline,
  'home/more2': ellipsisHorizontal,
  'home/search': searchOutline,
};

/**
 * Makes the key used in `ICONS`: "assets/images/store/copy.png" becomes "store/copy". Only an
 * ending in lowercase letters is cut, and the case of the rest is kept, so "store/PPT" needs its
 * capitals.
 */
function stemOf(assetPath: string): string {
  return assetPath.replace(/^assets\/images\//, '').replace(/\.[a-z]+$/, '');
}

export interface AssetIconProps {
  /** Asset path such as "assets/images/store/copy.png". */
  readonly path: string;
  /**
   * Gives both width and height, so the picture's box is square; a drawn icon also takes it as its
   * font size.
   */
  readonly size: number;
  /** CSS colour of a drawn icon. */
  readonly color?: string;
  /**
   * Spread last for a drawn icon and for the empty box, so it overrides the size and colour set
   * here.
   */
  readonly style?: CSSProperties;
  /** Drawn in place rather than by the icon element: for long lists. */
  readonly inline?: boolean;
}

/** A named picture: a bundled image when there is one, else its drawn icon. */
export function AssetIcon({ path, size, color, style, inline }: AssetIconProps) {
  // A bundled image wins over a drawn icon of the same name, and `color` then has no effect.
  const url = assetUrl(path);
  if (url !== undefined) return <img src={url} width={size} height={size} alt="" aria-hidden="true" draggable={false} style={style} data-asset={stemOf(path)} />;
  // The Record type promises a string for any key, but an unlisted stem gives undefined at run
  // time, hence the check below.
  const icon = ICONS[stemOf(path)];
  // The empty box has the requested size, so text beside it stays aligned with rows that do have
  // an icon.
  if (icon === undefined) return <span style={{ display: 'inline-block', width: size, height: size, ...style }} aria-hidden="true" />;
  // `flex: 'none'` stops a flex row from squeezing the icon when the text beside it is long.
  const look = { fontSize: size, width: size, height: size, color, flex: 'none', ...style };
  return inline ? <InlineIcon icon={icon} style={look} /> : <IonIcon icon={icon} aria-hidden="true" style={look} />;
}
