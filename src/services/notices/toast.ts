/** What a toast's coloured edge says: done, failed, or for the user's information. */
export type ToastKind = 'success' | 'error' | 'info';

export interface ToastNotice {
  type: ToastKind;
  /** The line in bold. */
  text1?: string;
  /** A second line under it. */
  text2?: string;
  /** How long it stays; the short toast's time when not given. */
  visibilityTime?: number;
}

type Listener = (notice: ToastNotice) => void;

let listener: Listener | null = null;

/**
 * The one way to show a short notice, from any layer: the stores and the push messages have
 * no screen to draw it on, so the toast's host (components/toast) listens here. With no host
 * drawn (a test of one screen) a notice goes nowhere.
 */
export const Toast = {
  show(notice: ToastNotice): void {
    if (notice.text1 || notice.text2) listener?.(notice);
  },
};

/** The host that draws the notices; a newer host takes over from an older one. */
export function onToast(next: Listener): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = null;
  };
}
