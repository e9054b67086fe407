declare const __APP_FLAVOR__: string;

/** A YAML asset as the text of its JSON form (which is YAML too), converted when the app is built. */
declare module '*.yaml?yaml-json' {
  const text: string;
  export default text;
}
