/*
 * Draws the work-experience step of the résumé and links it to its neighbours: the head's add
 * action opens the form for another experience, and 下一步 goes on to the self-evaluation.
 */
import { ExperienceInputs, ResumeHead, ResumeSteps } from '../../../components/resume';
import { Button } from '../../../framework/button';
import { StatelessPage } from '../../../framework/page';

// The résumé's work experience. Nothing on it is kept or sent.
export default class WorkExperiencePage extends StatelessPage {
  override title = '工作经历';

  add(): void {
    void this.nav.open('/pages/staff/recruit_increase_experience/recruit_increase_experience');
  }

  next(): void {
    // Moves on without checking the inputs, whose values this page never receives.
    void this.nav.open('/pages/staff/recruit_self_evaluation/recruit_self_evaluation');
  }

  override render() {
    return (
      <div>
        <ResumeSteps step="工作经历" />
        <ResumeHead onAdd={() => this.add()} />
        <ExperienceInputs wording="input" />
        <div class="resume-btn">
          <Button class="daiban-btn" onClick={() => this.next()}>
            下一步
          </Button>
        </div>
      </div>
    );
  }
}
