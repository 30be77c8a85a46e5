// The UI kit: screens take every component from here.
export { SafeView, type SafeViewProps } from './SafeView';
export { Header, type HeaderProps } from './Header';
export { Button, type ButtonProps } from './Button';
export { ChoiceGroup, type Choice } from './ChoiceGroup';
export { Input, type InputProps } from './Input';
export { ModalComponent, type ModalComponentProps } from './ModalComponent';
export { Overlay, type OverlayProps } from './Overlay';
export { Row, type RowProps } from './Row';
export { List, type ListProps, type PagedSource } from './List';
export { RefreshControl, type RefreshControlProps } from './RefreshControl';
export { CollapseBox, type CollapseBoxProps } from './CollapseBox';
export { SearchAndFilter, type SearchAndFilterProps } from './SearchAndFilter';
export { Loading, type LoadingProps } from './Loading';
export { Icon, ICOMOON_GLYPHS, type IconProps, type IcomoonName } from './Icon';
export { useAnimation, useAnimationXY, useLayoutAnimation, enableAnimation } from './animation';
export { AppText, useTextStyles, type AppTextProps } from './AppText';
export {
  VectorIcon,
  glyphName,
  preloadIconFonts,
  ANTDESIGN_CLASSIC,
  type VectorIconProps,
  type IconFamily,
  type AntDesignName,
  type FeatherName,
  type FontAwesomeName,
  type EntypoName,
} from './VectorIcon';
export { WINDOW_WIDTH, WINDOW_HEIGHT } from './layout';
export { themedStyles, type ThemedStyle } from './themed';
export { UpdateDialog, UPDATE_TITLE, UPDATE_TEXT, type UpdateDialogProps } from './UpdateDialog';
export { WebPage, type WebPageProps } from './WebPage';
export { useFailureDialog } from './FailureDialog';
export { useQuestionDialog, YES, NO, type Question } from './QuestionDialog';
export { useAction, type ActionEnd, type OnScreen } from './useAction';
export { useKeptFiles } from './useKeptFiles';
export { useKeptText } from './useKeptText';
export { LoadFailure, RETRY, type LoadFailureProps } from './LoadFailure';
// Pieces that only lazily loaded screens use are taken from their own files, so that they stay
// out of the first download (the sign-in screen takes this entry point): EmptyText, useAppReturn,
// LatinText.
