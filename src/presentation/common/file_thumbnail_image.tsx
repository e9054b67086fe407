import { IonIcon } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { FileThumbnailCubitToken, type FileThumbnailCubitContract } from '../../application/bloc/file_thumbnail/file_thumbnail_contract';
import { tr } from '../../application/config/translations';
import { getIt } from '../../application/registry/registry';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { SystemTool } from '../../infrastructure/utils/system_tool';
import { assetUrl } from './asset_url';
import { shouldAskThumbnail, type ThumbnailAnswer } from './thumbnail_ask';

function thumbnailCubit(): FileThumbnailCubitContract | undefined {
  return getIt.isRegistered(FileThumbnailCubitToken) ? getIt.get(FileThumbnailCubitToken) : undefined;
}

export interface FileThumbnailImageProps {
  readonly file: FileDetailModel;
  /** Side of the square, in px. */
  readonly size?: number;
}

/**
 * The picture of a file row: a lock for a locked file, else the cached thumbnail when the file
 * has one, with the type icon while it is asked for, while it loads and when it fails.
 */
export function FileThumbnailImage({ file, size = 35 }: FileThumbnailImageProps) {
  const locked = file.lockInfo !== undefined && file.lockInfo !== null;
  const askKey = `${file.fileId ?? ''}|${file.md5 ?? ''}|${file.folder === true}`;
  const [answer, setAnswer] = useState<ThumbnailAnswer>();
  const [loaded, setLoaded] = useState<string>();
  const [failed, setFailed] = useState<string>();
  const fileRef = useRef(file);
  const builds = useRef(0);
  const asking = useRef<string | undefined>(undefined);
  const answerRef = useRef(answer);

  useEffect(() => {
    fileRef.current = file;
    answerRef.current = answer;
  });

  // Asked once per file id and MD5 while it has an address; after an empty answer, again at the
  // next build of the row. An answer for a row that has since shown another file is dropped.
  useEffect(() => {
    builds.current += 1;
    if (locked) return;
    const cubit = thumbnailCubit();
    if (!cubit) return;
    if (!shouldAskThumbnail({ key: askKey, build: builds.current, asking: asking.current, answer: answerRef.current })) return;
    asking.current = askKey;
    const settle = (url: string | undefined) => {
      if (asking.current !== askKey) return;
      asking.current = undefined;
      setAnswer({ key: askKey, build: builds.current, url });
    };
    cubit.getFileThumbnail(fileRef.current).then(settle, () => settle(undefined));
  });

  useEffect(() => () => {
    asking.current = undefined;
  }, []);

  const box = { width: size, height: size, position: 'relative' as const, flex: 'none' as const };
  if (locked) {
    return (
      <div data-testid="file-thumbnail" data-state="lock" style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonIcon icon={lockClosedOutline} style={{ color: '#FD9E27', fontSize: size }} role="img" aria-label={tr('file_locked_picture')} />
      </div>
    );
  }
  const url = answer?.key === askKey ? answer.url : undefined;
  const showThumb = url !== undefined && url !== '' && failed !== url;
  const ready = showThumb && loaded === url;
  const icon = assetUrl(SystemTool.assetImageFromFile(file));
  return (
    <div data-testid="file-thumbnail" data-state={ready ? 'thumbnail' : 'icon'} style={box}>
      {!ready && <img src={icon} width={size} height={size} alt="" aria-hidden="true" draggable={false} style={{ objectFit: 'contain' }} />}
      {showThumb && (
        <img
          src={url}
          width={size}
          height={size}
          alt=""
          draggable={false}
          style={{ objectFit: 'cover', position: 'absolute', inset: 0, visibility: ready ? 'visible' : 'hidden' }}
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
        />
      )}
    </div>
  );
}
