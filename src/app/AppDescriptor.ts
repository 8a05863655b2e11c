/** The name the host starts the app by, and the name shown under the launcher icon (used by packaging). */
export const AppDescriptor = {
  name: 'qel_teacher',
  displayName: 'Qelora(老师版)',
} as const;
