import { ChangeNotifier } from './change_notifier';

export class MyCourseActivityProvider extends ChangeNotifier {}
