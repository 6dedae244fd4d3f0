import { ChangeNotifier } from '../../../utils/change_notifier';

/** App-wide notifier reserved for the home screen; it holds no state. */
export class HomeProvider extends ChangeNotifier {}
