import { ChangeNotifier } from '../utils/change_notifier';

/** App-wide notifier the root listens to; nothing sends through it yet. */
export class AppStateNotifier extends ChangeNotifier {}
