/*
 * Draws the shared mug, lowered 4 units, under the ban sign painted last.
 */
import { Backdrop, Frame, P, NoSign, Mug, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  return (
    <Frame {...props}>
      <Backdrop tint={P.cream} />
      <Mug body={P.brown} dy={4} />
      <NoSign />
    </Frame>
  );
}
