import { registerRootComponent } from 'expo';

import App from './src/app/app';
import { defineNotificationCheckinTask } from './src/app/notification_checkin_task';
import { main } from './src/app/startup';
import { readySabTheme } from './src/core/theme';

// The background task must exist before the platform hands it a press from a closed app.
defineNotificationCheckinTask();
main();
// Paper and the theme are made before the first render, not inside it.
readySabTheme();
registerRootComponent(App);
