import { ChangeNotifier } from './change_notifier';

export class CourseOutlineProvider extends ChangeNotifier {}
