import { registerRootComponent } from 'expo';

import App from './src/app/app';
import { defineNotificationCheckinTask } from './src/app/notification_checkin_task';
import { main } from './src/app/startup';

// The background task must exist before the platform hands it a press from a closed app.
defineNotificationCheckinTask();
main();
registerRootComponent(App);
