import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import Svg, { Circle, G, Path } from 'react-native-svg';

import { Config } from '../../config';
import { BRAND_HEIGHT, MARK, WORDMARK } from './brandDrawing';

export type LogoProps = {
  /** The logo's width; its height follows. */
  width: number;
  /** White letters on a dark ground, or the app's dark colour on a light one. */
  tone?: 'light' | 'dark';
  /** `line`: the mark stands for the name's O; `stacked`: the mark above the whole name. */
  layout?: 'line' | 'stacked';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// Between the mark and the name in the stacked layout, in drawing units.
const GAP = 40;

/** The cinema's name drawn as vectors in the app's colours: sharp at any size. */
export function Logo({ width, tone = 'light', layout = 'line', style, testID = 'logo' }: LogoProps) {
  const ink = tone === 'light' ? '#ffffff' : Config.mainBg;
  const markScale = layout === 'stacked' ? 2.6 : 1;
  const markHeight = BRAND_HEIGHT * markScale;
  const viewHeight = layout === 'stacked' ? markHeight + GAP + BRAND_HEIGHT : BRAND_HEIGHT;
  const markX = layout === 'stacked' ? (WORDMARK.width - MARK.width * markScale) / 2 : 0;
  const nameY = layout === 'stacked' ? markHeight + GAP : 0;
  return (
    <View
      style={[{ width, height: (width * viewHeight) / WORDMARK.width }, style]}
      accessibilityRole="image"
      accessibilityLabel="Orvanta"
      testID={testID}
    >
      <Svg width="100%" height="100%" viewBox={`0 0 ${WORDMARK.width} ${viewHeight}`}>
        <G transform={`translate(${markX} 0) scale(${markScale})`}>
          <Circle {...MARK.ring} fill="none" stroke={Config.mainColor} />
          <Path
            d={MARK.play.d}
            fill={Config.mainColor}
            stroke={Config.mainColor}
            strokeWidth={MARK.play.strokeWidth}
            strokeLinejoin="round"
          />
        </G>
        <G
          transform={`translate(0 ${nameY})`}
          fill="none"
          stroke={ink}
          strokeWidth={WORDMARK.strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        >
          {layout === 'stacked' ? <Circle {...WORDMARK.o} /> : null}
          {WORDMARK.letters.map((letter) => (
            <Path key={letter.x} d={letter.d} transform={`translate(${letter.x} 0)`} />
          ))}
        </G>
      </Svg>
    </View>
  );
}
