// The queue classes on their own, so start-up can load them (and all they pull in) after the first screen.
export { DownloadCubit } from './download_cubit';
export { UploadCubit } from './upload_cubit';
