import { ChangeNotifier } from './change_notifier';

/** A root holder that carries nothing of its own. */
export class BasicInfoProvider extends ChangeNotifier {}
