import { PageState, statefulPage } from '../../toolkit/pageState';
import './login.css';

/** A page that only its path reaches: the station-management title over the background picture. */
export class LoginPageState extends PageState {
  build() {
    return (
      <div className="login-page" style={{ backgroundImage: "url('assets/images/bg.svg')" }}>
        <div className="login-title">场站管理</div>
      </div>
    );
  }
}

export const LoginPage = statefulPage(LoginPageState);
