import { screen } from './lazy_screens.tsx';

// The video screen and the picture gallery, each in a chunk of its own: neither is needed until
// a reader taps a video or a picture.
export const VideoScreen = screen(
  () => import('../../ui/screens/video/video_screen.tsx'),
  (m) => m.VideoScreen,
);
export const ImagePreviewScreen = screen(
  () => import('../../ui/screens/image_preview/image_preview_screen.tsx'),
  (m) => m.ImagePreviewScreen,
);
