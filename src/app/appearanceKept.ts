import { appearanceKept } from '@/session/appearanceKept';
import { appearance } from '@/theme';

// The look is read from, and kept in, the device's storage (before the first drawing, which
// waits for it: see ThemeProvider).
appearance.keepWith(appearanceKept);
