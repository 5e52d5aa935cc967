/*
 * Starts the simulator page. The imports run for their side effects, registering panel sections,
 * decoders and host plugins; `startHost` then runs the plugins, so that their handlers are
 * installed before React first draws the page.
 */
import { createRoot } from 'react-dom/client';
import './simulator.css';
import './platform_host';
import { startHost } from './host_context';
import { SimulatorApp } from './simulator_app';
// After the page's placeholders, which its panel sections replace.
import './sim_wiring';
import './ring_cloud_panel';
import './firmware_panel';
import './frame_panel';
import './measurement_panel';
import './check_report_panel';
import './sleep_steps_panel';
import './sport_reports_panel';
import './kit_gallery_link';
import './sleep_tab_panel';
import './steps_tab_panel';
import './sync_panel';
import './record_lists_panel';
import './history_panel';
import './charts_panel';

startHost();
createRoot(document.getElementById('sim-root')!).render(<SimulatorApp />);
