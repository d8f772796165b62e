/**
 * The server's page paths of training and certification, each with the page of this subsystem it
 * opens. See src/core/lib/page/paths.ts.
 */
import type { PagePathTable } from '@/core/lib/page';

export const paths: PagePathTable = {
  knowledge_top: 'training/knowledge/knowledge_top',
};
