import { Modal, type ModalProps } from 'react-native';
import { dialog } from './a11y';
import { useBackCloses } from './backCloses';
import { useInertBehind } from './inertBehind';

/**
 * Every dialog, sheet and picker of the app: the platform's modal, closed by the back button
 * as a person expects. On the phones the modal's own `onRequestClose` takes the back key; in
 * the browser the back button is the history's, so an open overlay holds an entry of its own
 * there (see backCloses.web.ts).
 */
export type OverlayProps = Omit<ModalProps, 'onRequestClose'> & {
  /** The back key or button while the overlay is shown. */
  onRequestClose?: () => void;
};

export function Overlay(props: OverlayProps) {
  const { visible = true, onRequestClose } = props;
  useBackCloses(visible, onRequestClose);
  useInertBehind(visible);
  return <Modal {...dialog} {...props} />;
}
