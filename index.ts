import { registerRootComponent } from 'expo';

import App from './src/app/app';
import { defineNotificationCheckinTask } from './src/app/notification_checkin_task';
import { main } from './src/app/startup';
import { loadStartFonts, readySabTheme } from './src/core/theme';

// The background task must exist before the platform hands it a press from a closed app.
defineNotificationCheckinTask();
main();
// The first screens' fonts are fetched, and Paper and the theme made, before the first render, not inside it.
void loadStartFonts();
readySabTheme();
registerRootComponent(App);
