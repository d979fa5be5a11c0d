import { PageState, statefulPage } from '../../toolkit/pageState';
import './login.css';
import { imageBackground } from '../common/images';

/** A page that only its path reaches: the station-management title over the background picture. */
export class LoginPageState extends PageState {
  build() {
    return (
      <div className="login-page" style={{ backgroundImage: imageBackground('assets/images/bg.jpg') }}>
        <div className="login-title">场站管理</div>
      </div>
    );
  }
}

export const LoginPage = statefulPage(LoginPageState);
