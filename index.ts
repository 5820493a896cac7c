// Before anything that loads React: its scheduler picks how to run its work as it loads.
import './src/ui/immediateTasks';

import { main } from './src/main';

main();
