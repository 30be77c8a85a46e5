import { themedStyles } from '@/components';

/** The look shared by the two task screens: framed texts and the send button. */
export const useTaskStyles = themedStyles((palette) => ({
  column: { alignItems: 'center', paddingVertical: 16 },
  frame: {
    width: '85%',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
    padding: 20,
  },
  send: { width: '85%', alignSelf: 'center', height: 45, borderRadius: 22.5 },
}));
