import { createContext, useContext, useEffect, useId, useState, type ReactNode } from 'react';
import type { ShareBlock } from './ShareBlock';

/**
 * The blocks that a screen's sections offer to the shared file, in the order the sections
 * first offered them (the order they are drawn in). Kept outside React state: sections offer
 * a new block on every draw, and only a press of Share reads them. A section that offers no
 * block for a while keeps its place, so that its block comes back where it was.
 */
export class ShareBlocks {
  private readonly blocks = new Map<string, readonly ShareBlock[]>();
  private readonly listeners = new Set<() => void>();

  offer(id: string, block: Offered): void {
    this.blocks.set(id, !block ? [] : 'heading' in block ? [block] : block);
    this.changed();
  }

  /** The section is gone: its place too. */
  withdraw(id: string): void {
    this.blocks.delete(id);
    this.changed();
  }

  current(): ShareBlock[] {
    return [...this.blocks.values()].flat();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }

  /** The blocks once no section loads any more. */
  settled(): Promise<ShareBlock[]> {
    return new Promise((resolve) => {
      const check = () => {
        const blocks = this.current();
        if (blocks.some((block) => block.loading)) return;
        this.listeners.delete(check);
        resolve(blocks);
      };
      this.listeners.add(check);
      check();
    });
  }
}

/** A section's part of the file: one block, several (a chart's table beside its figures), none. */
type Offered = ShareBlock | readonly ShareBlock[] | undefined;

const ShareBlocksContext = createContext<ShareBlocks | undefined>(undefined);

/** Gathers the blocks of the sections drawn inside it for the screen's Share button. */
export function ShareBlocksProvider({
  blocks,
  children,
}: {
  blocks: ShareBlocks;
  children?: ReactNode;
}) {
  return <ShareBlocksContext.Provider value={blocks}>{children}</ShareBlocksContext.Provider>;
}

/** A screen's own collection of blocks, for as long as the screen is shown. */
export function useNewShareBlocks(): ShareBlocks {
  const [blocks] = useState(() => new ShareBlocks());
  return blocks;
}

/** Offers this section's blocks (if any) to the screen's shared file, where there is one. */
export function useShareBlock(block: Offered): void {
  const blocks = useContext(ShareBlocksContext);
  const id = useId();
  useEffect(() => {
    blocks?.offer(id, block);
  });
  useEffect(() => () => blocks?.withdraw(id), [blocks, id]);
}
