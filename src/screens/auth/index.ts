export { DeletePage } from '../DeletePage/DeletePage';
export { Login } from '../Login/Login';
