export { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
export { ScreenHeader, type ScreenHeaderProps, type HeaderAction } from './ScreenHeader';
export { LoadingView, ErrorView, EmptyView } from './StateViews';
