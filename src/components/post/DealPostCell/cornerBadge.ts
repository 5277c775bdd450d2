import { StyleSheet } from 'react-native';

/** The short badge text over a picture's top-left corner; the looks give it their colour. */
export const cornerBadge = StyleSheet.create({
  text: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: 5,
    paddingVertical: 1,
    fontSize: 11,
    color: '#fff',
    borderTopLeftRadius: 4,
    borderBottomRightRadius: 4,
    overflow: 'hidden',
  },
});
