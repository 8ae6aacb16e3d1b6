import { ExperienceInputs } from '../../../components/resume';
import { Button } from '../../../framework/button';
import { StatelessPage } from '../../../framework/page';

// A work experience to add. Its "保存" and "返回" have no action: nothing on
// it is kept or sent.
export default class AddExperiencePage extends StatelessPage {
  override title = '添加工作经历';

  override render() {
    return (
      <div>
        <ExperienceInputs wording="fill" />
        <div class="resume-btn">
          <Button class="daiban-btn">保存</Button>
          <Button class="fhsy-btn">返回</Button>
        </div>
      </div>
    );
  }
}
