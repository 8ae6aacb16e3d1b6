/*
 * Draws the self-evaluation step of the résumé, with the step bar, the head and the text box. The
 * page holds no state and takes no value from the box.
 */
import { ResumeHead, ResumeSteps, SelfEvaluationBox } from '../../../components/resume';
import { Button } from '../../../framework/button';
import { StatelessPage } from '../../../framework/page';

// The résumé's self-evaluation. "保存" opens the sample preview and keeps
// nothing; "返回" has no action.
export default class SelfEvaluationPage extends StatelessPage {
  override title = '自我评价';

  save(): void {
    // No text is passed along, since the preview draws from its own sample.
    void this.nav.open('/pages/staff/recruit_resume_information/recruit_resume_information');
  }

  override render() {
    return (
      <div>
        <ResumeSteps step="自我评价" />
        <ResumeHead />
        <SelfEvaluationBox />
        <div class="resume-btn">
          <Button class="daiban-btn" onClick={() => this.save()}>
            保存
          </Button>
          <Button class="fhsy-btn">返回</Button>
        </div>
      </div>
    );
  }
}
