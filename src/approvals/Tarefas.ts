// Entry of the task page.
import '../common/ui/app.css';
import { createBrowserPlatform } from '../common/platform/browser';
import { startTarefas } from './tasksScreen';

void createBrowserPlatform().then((platform) => startTarefas(platform));
