/*
 * Holds one style sheet and the accent colour that fills its button, so that forms using them look
 * alike. The field's `outlineStyle` is not in the native style types, hence the cast to `never`.
 */
import { StyleSheet } from 'react-native';
import { colors } from '../colors';

/**
 * Exported by itself for use outside the sheet; changing it recolours the button too.
 */
export const accent = '#1d2088';

/** The look shared by the account forms: white rows of fields and one wide button. */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f8' },
  group: { backgroundColor: '#fff', marginTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e2e2e8',
  },
  label: { width: 86, fontSize: 15, color: '#333' },
  input: { flex: 1, height: 48, fontSize: 15, color: '#333', outlineStyle: 'none' } as never,
  button: { height: 46, borderRadius: 23, backgroundColor: accent, marginHorizontal: 24, marginTop: 30 },
  hint: { fontSize: 12, color: colors.textMuted, lineHeight: 18, marginHorizontal: 16, marginTop: 10 },
});
