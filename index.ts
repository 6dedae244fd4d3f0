import { main } from './lib/main';

// Spelled out in the condition so the build folds it: in a build with a key, or one made against the
// channel's own API server (a host and no key), the branch is dead and the sample channel, with everything
// it imports, is left out of the bundle.
if (
  (!process.env.EXPO_PUBLIC_YOUTUBE_API_KEY && !process.env.EXPO_PUBLIC_YOUTUBE_API_HOST) ||
  process.env.EXPO_PUBLIC_SAMPLE_CHANNEL === '1'
) {
  main({ prepare: () => import('./sample').then((sample) => sample.startSampleChannel()) });
} else {
  main();
}
