// Runs a short animation on its child once (shake, fade or scale) and reports its end.
import { useEffect, useRef, useState, type ReactNode } from 'react';

export const CompletionAnimationType = {
  fade: 'fade',
  scale: 'scale',
  shake: 'shake',
} as const;
export type CompletionAnimationType = (typeof CompletionAnimationType)[keyof typeof CompletionAnimationType];

export interface CompletionAnimatedWrapperProps {
  child: ReactNode;
  animate: boolean;
  animationType: CompletionAnimationType;
  /** Milliseconds. */
  duration: number;
  onComplete?: () => void;
}

export function CompletionAnimatedWrapper({ child, animate, animationType, duration, onComplete }: CompletionAnimatedWrapperProps) {
  // every rise of `animate` (and a first `animate` true) runs the animation from its start
  const [runs, setRuns] = useState(0);
  const [ended, setEnded] = useState(0);
  const was = useRef(false);
  useEffect(() => {
    if (animate && !was.current) setRuns((n) => n + 1);
    was.current = animate;
  }, [animate]);
  const running = runs > ended;
  return (
    <div
      key={runs}
      className={'completion-animated' + (running ? ` run-${animationType}` : '')}
      data-animating={running}
      style={running ? { animationDuration: `${duration}ms` } : undefined}
      onAnimationEnd={(e) => {
        if (e.target !== e.currentTarget || !running) return;
        setEnded(runs);
        onComplete?.();
      }}
    >
      {child}
    </div>
  );
}
