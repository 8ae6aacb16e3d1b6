/*
 * Draws a read-only résumé from the shared sample: the head, the basic facts, then the work
 * experiences. It has no state and reads nothing from the address, so it looks the same whichever
 * page opened it.
 */
import { ResumeHead, SAMPLE_RESUME } from '../../../components/resume';
import { FormRow, RowSection } from '../../../components/rows';
import { StatelessPage } from '../../../framework/page';

/**
 * Each title yields one block, and the blocks all repeat the same sample experience. The titles
 * double as keys, so they must stay distinct.
 */
const EXPERIENCE_TITLES = ['工作经历一', '工作经历二', '工作经历三'] as const;

// The preview of a complete résumé: the sample, never what was typed.
export default class ResumePreviewPage extends StatelessPage {
  override title = '简历预览';

  override render() {
    return (
      <div>
        <ResumeHead edit />
        <div class="every-title">基本信息</div>
        <RowSection>
          {SAMPLE_RESUME.basics.map(([label, value]) => (
            <FormRow key={label} label={label} value={value} />
          ))}
        </RowSection>
        {EXPERIENCE_TITLES.map((title) => (
          <div key={title}>
            <div class="every-title">{title}</div>
            <RowSection>
              {SAMPLE_RESUME.experience.map(([label, value]) => (
                <FormRow key={label} label={label} value={value} />
              ))}
            </RowSection>
          </div>
        ))}
        <div class="every-title">自我评价</div>
      </div>
    );
  }
}
