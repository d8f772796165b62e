// The company binding of c=User: the member's binding (getbdgs), the companies found by name or code
// (getCompanyInfo) and the request to be bound (upbm), on the member record's `isaudit`, `company_id`
// and `company_code`. A request needs a passed authentication (code 2 until then); it leaves the
// binding pending ("2") for the company's staff review.
import { ok, refuse, signedIn, texts, type Controller } from '../context';
import { allCompanies, companyById, userById } from '../core/queries';

const SEARCH = ['dev', 'id', 'text'] as const;
const BIND = ['dev', 'id', 'code'] as const;

export const ALREADY_BOUND = '您已绑定过公司，不能同时绑定多家公司';
export const AUTH_FIRST = '您还未通过身份认证，请先完成认证';
export const REQUEST_SENT = '申请已提交，请等待公司审核';

/** A refusal the binding page shows: its text under `message` as well. */
function refused(message: string) {
  return refuse(message, 0, { message });
}

export const bindingController: Controller = {
  name: 'User',
  actions: {
    getbdgs: signedIn((_call, user) => {
      const { isaudit, company_id } = user.info;
      const company = companyById(company_id);
      return ok({ info: { isaudit, company_code: company?.code ?? '', gsname: company?.name ?? '', gsimg_3: company?.logo || null } });
    }),
    getCompanyInfo: signedIn(({ params }, user) => {
      const search = texts(params, SEARCH).text.trim();
      const found = search === '' ? [] : allCompanies().filter((c) => c.name.includes(search) || c.code.toLowerCase() === search.toLowerCase());
      return ok({
        companyinfo: found.map((c) => ({
          corp_code: c.code,
          name: c.name,
          img_3: c.logo || null,
          button: user.info.company_id === c.id && user.info.isaudit !== '' && user.info.isaudit !== '0' ? '已申请' : '申请绑定',
        })),
      });
    }),
    upbm: signedIn(({ params, state }, caller) => {
      const user = userById(state, caller.info.id);
      if (!user) return refused('用户不存在');
      if (user.info.auth_1 !== '1') return ok({ code: 2, message: AUTH_FIRST });
      if (user.info.isaudit === '1' || user.info.isaudit === '2') return refused(ALREADY_BOUND);
      const company = allCompanies().find((c) => c.code === texts(params, BIND).code);
      if (!company) return refused('公司不存在');
      Object.assign(user.info, { isaudit: '2', company_id: company.id, company_code: company.code, isadmin: '2' });
      return ok({ code: 1, message: REQUEST_SENT });
    }),
  },
};
