// c=NotLogin: the tile menus of the three homes, for guests and members alike.
import { ok, refuse, texts, type Controller } from '../context';
import { companyName } from '../core/queries';
import type { HomeState } from './state';

const CARD = ['dev', 'companyId', 'engineerId'] as const;

/** The public cards: companies by their authentication record id, engineers by their member id. */
export const PUBLIC_CARDS = {
  companies: {
    '30001': {
      auth_info: { type: 2, id: '30001', uid: '10004', name: companyName('30001'), status: 1, img_6: 'Uploads/company/c1.svg', applyname: '赵六', person_num: 12, skill_id: [{ name: '网络维护' }, { name: '安防监控' }], city: '杭州市', town: '西湖区', company_profile: '专注企业 IT 运维与网络工程十年。' },
      member_info: {},
    },
  } as Record<string, unknown>,
  engineers: {
    '10002': {
      auth_info: { type: 1, id: '20002', uid: '10002', name: '李四', status: 1, img_3: './Uploads/company/c2.svg', skill_id: [{ name: '电脑维修' }], city: '北京市', town: '朝阳区' },
      member_info: { job: '网络工程师', exam_level: '中级', skillyear: 5, individual_resume: '擅长办公网络与打印设备。' },
    },
  } as Record<string, unknown>,
};

export const notLoginController: Controller<HomeState> = {
  name: 'NotLogin',
  actions: {
    // The form field `datas` is the record {datas: the menu set, userid}, without an envelope.
    get_menu: ({ envelope, state }) => {
      const set = envelope.datas;
      const groups = typeof set === 'string' || typeof set === 'number' ? state.screens.menus[String(set)] : undefined;
      return ok({ data: { info: groups ?? [] } });
    },
    // The company's authentication id or the engineer's member id (the other one empty).
    getuserinfo: ({ params }) => {
      const { companyId: id, engineerId: uid } = texts(params, CARD);
      const found = id ? PUBLIC_CARDS.companies[id] : uid ? PUBLIC_CARDS.engineers[uid] : undefined;
      if (!found) return refuse('用户不存在');
      return ok(found as Record<string, unknown>);
    },
  },
};
