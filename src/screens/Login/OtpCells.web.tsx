import { StyleSheet, View } from 'react-native';

import { useAfterPaintParts } from '../web-shell/load-after-paint.web';
import { OTP_CELL_SIZE } from './otp-cell-size';
import type { OtpEntryProps } from './OtpEntry';

/**
 * The OTP cells on the web. Their package brings its own animation and list modules, a good share
 * of the first bundle, and the cells only show once a reply has come: they come in the chunk
 * fetched after the first frame, which has long arrived by then. Until it has, a row of their
 * height holds their place.
 */
export function OtpCells(props: OtpEntryProps) {
  const parts = useAfterPaintParts();
  if (parts === undefined) return <View style={styles.place} />;
  return <parts.OtpEntry {...props} />;
}

const styles = StyleSheet.create({
  place: { height: OTP_CELL_SIZE },
});
