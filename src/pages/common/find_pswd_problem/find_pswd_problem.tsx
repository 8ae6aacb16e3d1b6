/*
 * Draws a fixed help page that keeps no state and handles no taps. The service phone number comes
 * from the app settings at each render, while the working hours and the answers are literal text,
 * so a change to those means editing the markup here. The answers describe what other account
 * screens offer, such as SMS sign-in and setting a new password, and have to stay in step with
 * them.
 */
import { StatelessPage } from '../../../framework/page';

// Help for the account screens: three questions and their answers.
export default class FindPasswordProblemPage extends StatelessPage {

  override render() {
    return (
      <div>
        <div class="problem_pad">
          <div class="problem_title">1. 收不到验证码？</div>
          <div class="problem_text">
            由于网络等原因，验证码可能会有延时，如您多次尝试仍无法获取，可以联系澄屿坊客服获取验证码。
          </div>
          <div class="problem_text_one">联系电话：{this.settings.servicePhone}</div>
          <div class="problem_text_two">工作时间：9:00-18:00</div>
        </div>
        <div class="problem_pad">
          <div class="problem_title">2. 注册不成功？</div>
          <div class="problem_text">
            如您收到的提示是该手机号码已注册，您可以直接使用短信登录方式进行登录或更换一个手机号码重新注册。
          </div>
        </div>
        <div class="problem_pad">
          <div class="problem_title">3. 登录不成功？</div>
          <div class="problem_text">
            请确认手机号码与密码输入无误；如忘记密码，可在登录页点击“忘记密码?”设置新密码，或使用短信登录方式进行登录。
          </div>
        </div>
      </div>
    );
  }
}
