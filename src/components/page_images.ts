// The images of the page frame and the home screen, which the web page paints before the app
// runs and the app loads before its first screen.
export const pageImages = {
  logo: require('../../assets/images/logo.png'),
  background: require('../../assets/images/bg1.png'),
} as const;
