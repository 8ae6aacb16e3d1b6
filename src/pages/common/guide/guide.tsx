/*
 * Shows a swiper of start-up pictures whose buttons share one handler, which logs the button's
 * name and then relaunches the app at its home page. The skip button stands on both slides, the
 * start button on the last one only.
 */
import { PERSONAL_HOME } from '../../../services/targets';
import guide1 from '../../../static/common/guide1.svg';
import guide2 from '../../../static/common/guide2.svg';
import { Button } from '../../../framework/button';
import { StatelessPage } from '../../../framework/page';
import { Swiper, SwiperSlide } from '../../../framework/swiper';


// The start-up guide: two slides, every button relaunches at the personal home.
export default class GuidePage extends StatelessPage {

  enter(button: string): void {
    // The name serves the log alone: skipping and starting lead to the same place.
    this.log('guide:', button);
    void this.nav.relaunch(PERSONAL_HOME);
  }

  override render() {
    return (
      <Swiper class="guide-strip">
        <SwiperSlide class="guide-slide">
          <Button class="guide-skip" onClick={() => this.enter('skip')}>跳过</Button>
          <img class="guide-picture" src={guide1} alt="" />
        </SwiperSlide>
        <SwiperSlide class="guide-slide">
          <Button class="guide-skip" onClick={() => this.enter('skip')}>跳过</Button>
          <img class="guide-picture" src={guide2} alt="" />
          <Button class="guide-start" onClick={() => this.enter('start')}>立即体验</Button>
        </SwiperSlide>
      </Swiper>
    );
  }
}
