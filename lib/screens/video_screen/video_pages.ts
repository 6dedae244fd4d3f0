// The two pages a programme opens, fetched as one file: a module they both use then travels with them, where
// two files of their own would have it moved into a shared file that the first download has to carry.
export { VideoScreen } from './video_screen';
export { VideoPlayerScreen } from './video_player_screen';
