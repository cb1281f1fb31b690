// A phone begins a press at the touch; react-native-web waits 50 ms, or until the release of a
// quicker tap. Spread into a touchable, the press begins at the touch there too, so that what
// its tap will need is asked for sooner. Only react-native-web's Pressable reads it; React
// Native's has no such prop.
export const pressAtTouch = { delayPressIn: 0 } as object;
