import { configure } from '@testing-library/react-native';

// A loaded machine can take seconds to draw what follows a screen's first frame; waiting for it
// must not fail on time alone.
configure({ asyncUtilTimeout: 10_000 });
