/*
 * Connects the upload queue to the running app. The table and the bridge are obtained once, when
 * the function runs; the other ports are functions, so the service, token, base address and clock
 * are looked up at the moment the queue asks.
 */
import { AliyunOSSPlatform } from '../../../bridges/oss_upload/aliyun_oss_platform';
import { IApiService } from '../../../infrastructure/network/api_service/i_api_service_token';
import { UploadDbProvider } from '../../../infrastructure/db_provider/upload_db_provider';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { CryptoUtil } from '../../../infrastructure/utils/crypto_util';
import { LocalFiles } from '../../../infrastructure/utils/local_file_system';
import { baseURL } from '../../registry/named_texts';
import { getIt } from '../../registry/registry';
import { AppNavigator } from '../../routers/app_navigator';
import { TransferPageRoute } from '../../routers/routes';
import { SnackBarUtil } from '../../utils/snack_bar_util';
import { Toast } from '../../utils/toast';
import type { UploadCubitPorts } from './upload_cubit_ports';

/** The app's upload queue ports. */
export function appUploadPorts(): UploadCubitPorts {
  return {
    db: UploadDbProvider.instance(),
    bridge: AliyunOSSPlatform(),
    api: () => getIt.get(IApiService),
    fileSize: (path) => LocalFiles.current.size(path),
    md5: (path) => CryptoUtil.calculateMd5StrFromFile(path),
    // The queue reads this when it initialises the bridge after fetching credentials, so a token
    // stored after the ports were built is still picked up.
    token: () => SpUtil.getString('ut'),
    baseUrl: () => baseURL(),
    toast: (m) => Toast.show(m),
    announce: () => SnackBarUtil.show(() => void AppNavigator.push(TransferPageRoute({ index: 'upload' }))),
    now: () => Date.now(),
    newUuid: () => crypto.randomUUID(),
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    // The port hands timer handles around as unknown, so the cast gives back the type setTimeout
    // returned.
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };
}
