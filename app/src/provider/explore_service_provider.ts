import { ChangeNotifier } from './change_notifier';

export class ExploreServiceProvider extends ChangeNotifier {}
