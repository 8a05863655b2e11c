import { StyleSheet } from 'react-native';

/** The white row with a hairline under it that every list of the app draws its rows on. */
export const listRowStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: '#fff',
  paddingHorizontal: 15,
  paddingVertical: 12,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: '#e2e2e8',
} as const;
