import { Alert, Linking } from 'react-native';

import { Texts } from '@/texts/en';

import { askStoreForUpdate } from './update-source';

let offered = false;

/** Asks the store once per run; offers the store page when a newer version is published. */
export function checkForUpdate(): void {
  askStoreForUpdate()
    .then((answer) => {
      if (offered || !answer?.isNeeded) return;
      offered = true;
      Alert.alert(Texts.update.title, Texts.update.message, [
        {
          text: Texts.update.ok,
          // openURL throws at once on an empty or malformed URL; nothing is to be shown.
          onPress: () => {
            Promise.resolve(answer.storeUrl)
              .then((url) => Linking.openURL(url))
              .catch(() => undefined);
          },
        },
      ]);
    })
    // A failed check must never disturb the start.
    .catch(() => undefined);
}
