import type * as App from '@/main';
import { startInSteps } from '@/web/start_steps';

// The app's own modules are made once the libraries they use are (see startInSteps).
// eslint-disable-next-line @typescript-eslint/no-require-imports
startInSteps(() => (require('@/main') as typeof App).main());
