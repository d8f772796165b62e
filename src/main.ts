import './host/host.css';
import { createWebHost } from './host/web';
import { registry } from './pages';

const phone = document.getElementById('phone') as HTMLElement;
const simulator = document.getElementById('simulator') as HTMLElement;
createWebHost({ root: phone, simulator, pages: registry });
