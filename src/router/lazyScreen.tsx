import type { ComponentType } from 'react';
import { lazyPart } from '@/components/lazyPart';

/**
 * A screen whose code loads when it is first shown (or when `preload()` asks ahead). The
 * sign-in screen must paint from the first download; the main tabs and the screens over them
 * come in their own files after it.
 */
export const lazyScreen = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazyPart(load);
