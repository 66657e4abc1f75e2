/*
 * Starts the test page from its address: the query picks the theme and whether the map editor or
 * the full run of sections is mounted on the root element.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../app/app.css';
import { AppColors } from '../../../theme/app_colors';
import { AppThemeScope } from '../../../theme/app_theme';
import { SmooshArtSections } from './smoosh_art_showcase';
import { SmooshCheckDemo } from './smoosh_check_demo';
import { SmooshDraftSections } from './smoosh_draft_showcase';
import { smooshEditorShowcase } from './smoosh_editor_showcase';
import { SmooshFigureSections } from './smoosh_figures_showcase';
import { SmooshPlanSections } from './smoosh_plans_showcase';
import { SmooshShowcasePage } from './smoosh_showcase';
import { SmooshStashSections } from './smoosh_stash_showcase';
import { SmooshWorldSections } from './smoosh_world_showcase';

// One section component a line, so each part of the game adds its own.
function smooshShowcaseMain(): void {
  const query = new URLSearchParams(location.search);
  // Any value but exactly "light", or none, gives dark. It is set before either page mounts, so
  // both start in the chosen theme.
  AppColors.brightness = query.get('theme') === 'light' ? 'light' : 'dark';
  const root = document.getElementById('root');
  if (!root) throw new Error('smoosh.html has no #root element');
  // the map editor takes the whole page, with a page stack of its own
  if (query.has('editor')) {
    // Just the parameter's presence counts, so `?editor=0` opens the editor too. The return keeps
    // a second React root off the same element.
    void smooshEditorShowcase(root);
    return;
  }
  createRoot(root).render(
    <StrictMode>
      <AppThemeScope>
        <SmooshShowcasePage>
          <SmooshFigureSections />
          <SmooshStashSections />
          <SmooshArtSections />
          <SmooshPlanSections />
          <SmooshWorldSections />
          <SmooshCheckDemo />
          <SmooshDraftSections />
        </SmooshShowcasePage>
      </AppThemeScope>
    </StrictMode>,
  );
}

smooshShowcaseMain();
