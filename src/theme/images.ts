import type { ImageSourcePropType } from 'react-native';

export const Images = {
  Refresh: require('../../assets/images/icons/Refresh.png'),
  UserRefresh: require('../../assets/images/icons/UserRefresh.png'),
  Logout: require('../../assets/images/icons/Logout.png'),
  CallCancel: require('../../assets/images/icons/CallCancel.png'),
  Filter: require('../../assets/images/icons/Filter.png'),
  LeftChevron: require('../../assets/images/icons/LeftChevron.png'),
  Close: require('../../assets/images/icons/Close.png'),
  CallDropped: require('../../assets/images/icons/CallDropped.png'),
} satisfies Record<string, ImageSourcePropType>;
