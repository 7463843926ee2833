/*
 * Draws the shared open book with a red stroke above its spine.
 */
import { Circle, Path } from 'react-native-svg';

import { Backdrop, Frame, P, OpenBook, type IllustrationProps } from './parts';

/**
 * The two dots set no fill, so they take the Frame's, ink by default.
 */
export default function SvgComponent(props: IllustrationProps) {
  return (
    <Frame {...props}>
      <Backdrop tint={P.cream} />
      <OpenBook cover={P.orange} dy={2} />
      <Path d="M32 8 v10" stroke={P.red} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={14} cy={12} r={1.8} />
      <Circle cx={50} cy={12} r={1.8} />
    </Frame>
  );
}
