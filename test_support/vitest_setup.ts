import { configure } from '@testing-library/dom';

// A full parallel run on a busy machine can take longer than the default second to settle a screen.
configure({ asyncUtilTimeout: 5000 });
