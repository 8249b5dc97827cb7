/*
 * Loads the policy guideline through the base class's read and republishes it on a stream that the
 * page listens to.
 */
import { Bloc } from './bloc';
import { RememberingStream, type ValueStream } from './remembering_stream';
import type { PolicyGuidelineModel } from '../pojo/policy_guideline/policy_guideline_model';

export class PolicyGuidelineBloc extends Bloc {
  static override readonly blocName = 'PolicyGuidelineBloc';

  private readonly answer = new RememberingStream<PolicyGuidelineModel>();

  get policyStream(): ValueStream<PolicyGuidelineModel> {
    return this.answer;
  }

  /**
   * The promise carries no data and does not tell a refused answer from a good one; callers learn
   * of a result only through policyStream.
   */
  async fetPolicyGuideline(): Promise<void> {
    await this.read(
      'getPolicyGuideline',
      (service) => service.getPolicyGuideline(),
      (response) => {
        if (!response || response.error || response.data === undefined) return;
        this.answer.add(response.data);
      },
    );
  }

  dispose(): void {
    this.answer.close();
  }
}
