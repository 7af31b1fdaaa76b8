// The split point of the greeting clip: the video player arrives in a chunk of its own.
export function loadOnboardingVideo() {
  return import('./onboarding-video');
}
