/*
 * Loads the resource material from the service and keeps the latest usable answer in a stream that
 * ends with the page's holder.
 */
import { Bloc } from './bloc';
import { RememberingStream, type ValueStream } from './remembering_stream';
import type { ResourceMaterial } from '../pojo/knowledgebooth/ic_resource';

export class ResourceMaterialBloc extends Bloc {
  static override readonly blocName = 'ResourceMaterialBloc';

  private readonly answer = new RememberingStream<ResourceMaterial>();

  get resData(): ValueStream<ResourceMaterial> {
    return this.answer;
  }

  async fetchRes(): Promise<void> {
    await this.read(
      'getResourceMaterial',
      (service) => service.getResourceMaterial(),
      (response) => {
        if (!response || response.error || response.data === undefined) return;
        this.answer.add(response.data);
      },
    );
  }

  /**
   * An answer that lands after this close is dropped by the stream's add, so the fetch callback
   * needs no check of its own.
   */
  dispose(): void {
    this.answer.close();
  }
}
