/*
 * Draws a phone showing a heart and a speech bubble, crossed out.
 */
import { Backdrop, Frame, P, NoSign, Phone, Heart, Bubble, type IllustrationProps } from './parts';

export default function SvgComponent(props: IllustrationProps) {
  // NoSign comes last so that it is painted over the phone.
  return (
    <Frame {...props}>
      <Backdrop tint={P.lilac} />
      <Phone x={20} y={10} w={24} h={42} screen={P.lilac} />
      <Heart x={32} y={24} s={0.7} color={P.pink} />
      <Bubble x={25} y={34} w={14} h={10} color={P.purple} />
      <NoSign />
    </Frame>
  );
}
