declare const __APP_FLAVOR__: string;
