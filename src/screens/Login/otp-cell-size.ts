import { moderateScale } from 'react-native-size-matters';

/** The side of one OTP cell, which is also the height of their row. */
export const OTP_CELL_SIZE = moderateScale(54);
