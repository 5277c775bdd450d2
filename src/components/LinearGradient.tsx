import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export interface LinearGradientProps extends Pick<ViewProps, 'pointerEvents' | 'testID' | 'onLayout'> {
  /** From the start to the end, evenly spaced. */
  colors: string[];
  /** "vertical": top to bottom; "horizontal": left to right. */
  direction?: 'vertical' | 'horizontal';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A box filled with a linear gradient; a single colour fills it plainly. */
export function LinearGradient({
  colors,
  direction = 'vertical',
  style,
  children,
  ...rest
}: LinearGradientProps) {
  const fill: ViewStyle =
    colors.length > 1
      ? ({
          backgroundImage: `linear-gradient(${direction === 'vertical' ? 'to bottom' : 'to right'}, ${colors.join(', ')})`,
        } as ViewStyle)
      : { backgroundColor: colors[0] };
  return (
    <View style={[fill, style]} {...rest}>
      {children}
    </View>
  );
}
