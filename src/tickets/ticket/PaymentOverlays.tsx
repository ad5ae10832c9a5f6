/*
 * Covers the screen with a success message picked by `shown`, either for a payment or for a
 * pairing. It keeps no state of its own: the parent chooses the celebration and moves on or ends
 * it when `onClose` is called.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Config } from '../../config';
import { Text } from '../../core/text';
import { SuccessOverlay, successText } from '../../core/widgets/SuccessOverlay';

export type Celebration = 'none' | 'paid' | 'pair';

/**
 * The two dark circles are centred on the card's side edges, x 40 and 40 + 220 = 260, and look
 * like notches at the ends of the dashed tear line.
 */
function PaidPicture() {
  return (
    <Svg width={300} height={350} viewBox="0 0 300 350">
      <Rect x={40} y={60} width={220} height={250} rx={18} fill="#fff" />
      <Circle cx={40} cy={200} r={16} fill="#241433" />
      <Circle cx={260} cy={200} r={16} fill="#241433" />
      <Path d="M60 200h180" stroke="#d9cfe3" strokeWidth={3} strokeDasharray="8 6" />
      <Circle cx={150} cy={130} r={46} fill="#3fd07a" />
      <Path d="M128 130l16 16 30-32" stroke="#fff" strokeWidth={10} fill="none" strokeLinecap="round" />
      <Rect x={80} y={232} width={140} height={12} rx={6} fill="#e6dcef" />
      <Rect x={100} y={256} width={100} height={12} rx={6} fill="#e6dcef" />
    </Svg>
  );
}

function PairPicture() {
  // `x` is the heart's centre line; both halves use the same offsets, 90 and 60, to either side.
  // The hearts at 115 and 185 overlap, and the second lets the first show through.
  const heart = (x: number) =>
    `M${x} 200 C${x - 90} 140 ${x - 60} 60 ${x} 110 C${x + 60} 60 ${x + 90} 140 ${x} 200Z`;
  return (
    <Svg width={300} height={264} viewBox="0 0 300 264">
      <Path d={heart(115)} fill="#ff5fb0" />
      <Path d={heart(185)} fill={Config.mainColor} opacity={0.85} />
    </Svg>
  );
}

/** The celebrations after a payment: the purchase, then, for a watch-together pair, the pairing. */
export function PaymentOverlays({
  shown,
  background,
  point,
  onClose,
}: {
  shown: Celebration;
  /**
   * An empty string falls back to `Config.transparent`.
   */
  background: string;
  /**
   * At 0 the line about points is left out; the pairing message doesn't use it.
   */
  point: number;
  onClose: () => void;
}) {
  if (shown === 'none') return null;
  return (
    <View style={StyleSheet.absoluteFill} testID={`celebration-${shown}`}>
      <SuccessOverlay bg={background || Config.transparent} onClose={onClose}>
        {shown === 'paid' ? (
          <>
            <PaidPicture />
            <Text style={successText.first}>THANH TOÁN THÀNH CÔNG</Text>
            <Text style={successText.second}>Cảm ơn bạn đã lựa chọn</Text>
            <Text style={successText.brand}>ORVANTA</Text>
            {point ? <Text style={successText.points}>{`Bạn được +${point} điểm tích lũy`}</Text> : null}
          </>
        ) : (
          <>
            <PairPicture />
            <Text style={successText.first}>GHÉP ĐÔI THÀNH CÔNG!</Text>
            <Text style={successText.second}>Chúc bạn có buổi xem phim vui vẻ</Text>
            <Text style={successText.brand}>ORVANTA</Text>
          </>
        )}
      </SuccessOverlay>
    </View>
  );
}
