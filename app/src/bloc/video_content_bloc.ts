/*
 * Gets the video content from the service and hands each usable answer to the listening screens
 * through one remembering stream.
 */
import { Bloc } from './bloc';
import { RememberingStream, type ValueStream } from './remembering_stream';
import type { VideoContentModel } from '../pojo/video/video_content_model';

export class VideoContentBloc extends Bloc {
  static override readonly blocName = 'VideoContentBloc';

  private readonly answer = new RememberingStream<VideoContentModel>();

  get videoStream(): ValueStream<VideoContentModel> {
    return this.answer;
  }

  async fetchVideoContent(): Promise<void> {
    await this.read(
      'getVideoContent',
      (service) => service.getVideoContent(),
      (response) => {
        if (!response || response.error || response.data === undefined) return;
        // Each add makes a new snapshot, so a repeated fetch redraws screens using useStream even
        // when the content is the same.
        this.answer.add(response.data);
      },
    );
  }

  dispose(): void {
    this.answer.close();
  }
}
