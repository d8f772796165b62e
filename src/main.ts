import './host/host.css';
import { createWebHost } from './host/web';

const phone = document.getElementById('phone') as HTMLElement;
const simulator = document.getElementById('simulator') as HTMLElement;
createWebHost({ root: phone, simulator, start: { name: 'root', url: '/core/start/start' } });
