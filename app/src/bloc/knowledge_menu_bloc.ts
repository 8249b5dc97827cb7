import { Bloc } from './bloc';
import { RememberingStream, type StreamSink, type ValueStream } from './remembering_stream';
import type { MenuResponse } from '../pojo/knowledgebooth/resource_menu';

/** The section the knowledge page shows first, whatever entry the server lists first. */
export const FIRST_SECTION = 'iec-mateirals';

export class KnowledgeMenuBloc extends Bloc {
  static override readonly blocName = 'KnowledgeMenuBloc';

  private readonly menu = new RememberingStream<MenuResponse>();
  private readonly section = new RememberingStream<string>();
  /**
   * The section the page opens on. Only a label: the section stream gets its first value when the
   * menu arrives, so a page whose menu never comes shows no section at all.
   */
  positionType = FIRST_SECTION;

  get menuDataStream(): ValueStream<MenuResponse> {
    return this.menu;
  }

  get menuDataSink(): StreamSink<MenuResponse> {
    return this.menu;
  }

  get positionTypeStream(): ValueStream<string> {
    return this.section;
  }

  get sinkPositionType(): StreamSink<string> {
    return this.section;
  }

  async fetchMenu(): Promise<void> {
    await this.read(
      'getMenu',
      (service) => service.getMenu(),
      (response) => {
        if (!response || response.error || response.data === undefined) return;
        // Each stream takes the answer only while it is open; a closed one drops it. A fresh answer
        // after a kept copy leaves the section the user has turned to.
        this.menu.add(response.data);
        if (!this.section.hasValue) this.section.add(FIRST_SECTION);
      },
    );
  }

  dispose(): void {
    this.menu.close();
    this.section.close();
  }
}
