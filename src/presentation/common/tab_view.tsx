import { IonLabel } from '@ionic/react';

/** A tab's label at 16 px, for segment and tab bars. */
export function TabView({ text }: { readonly text: string }) {
  return <IonLabel style={{ fontSize: 16 }}>{text}</IonLabel>;
}
