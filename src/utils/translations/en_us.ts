// English texts (en_US), also the fallback for every locale without its own table.
export const enUS: Readonly<Record<string, string>> = {
  // Frame and common words
  ring_module_home_page: 'Home',
  ring_module_settings: 'Settings',
  ring_module_network_error: 'Network error, data loading failed',
  ring_module_name: 'Smart Ring',
  ring_module_no_data: 'No data',
  ring_module_main_low_battery:
    'The battery of the device is low. Please charge it in time to avoid affecting the use.',
  ring_module_remind: 'Remind',
  ring_module_delete_remind: 'Data cannot be recovered after deletion! Confirm deletion?',
  ring_module_delete: 'Delete',
  ring_module_deleting: 'Deleting...',
  ring_module_cancel: 'Cancel',

  // Indicators, scores and record titles
  ring_module_pressure: 'Pressure',
  ring_module_tire: 'Fatigue',
  ring_module_mood: 'Mood',
  ring_module_heart_rate: 'Heart Rate',
  ring_module_blood_oxygen: 'Blood Oxygen',
  ring_module_checkup: 'Comprehensive Checkup',
  ring_module_fast_checkup: 'Quick Health Check',
  ring_module_checkup_subtitle: 'Analyse 10 health indicators in one measurement',
  ring_module_fast_checkup_subtitle: 'Check your key indicators in a short measurement',
  ring_module_pressure_score: 'Pressure Score',
  ring_module_tire_score: 'Fatigue Score',
  ring_module_mood_score: 'Mood Score',
  ring_module_heart_rate_desc:
    'Heart rate is the number of times your heart beats per minute. For adults at rest, 60 to 100 BPM is common. The zones below are based on your maximum heart rate and show how intense an activity is.',
  ring_module_blood_oxygen_desc:
    'Blood oxygen saturation (SpO2) is the share of the haemoglobin in your blood that carries oxygen. For most healthy people it is 95% or above. Cold hands, movement or a loose ring can make the reading lower.',
  ring_module_pressure_record: 'Pressure Records',
  ring_module_tire_record: 'Fatigue Records',
  ring_module_mood_record: 'Mood Records',
  ring_module_heart_rate_record: 'Heart Rate Records',
  ring_module_blood_oxygen_record: 'Blood Oxygen Records',

  // Periods, weekdays and averages
  ring_module_day: 'Day',
  ring_module_week: 'Week',
  ring_module_month: 'Month',
  ring_module_year: 'Year',
  ring_module_date_to: 'to',
  ring_module_monday: 'Mon',
  ring_module_tuesday: 'Tue',
  ring_module_wednesday: 'Wed',
  ring_module_thursday: 'Thu',
  ring_module_friday: 'Fri',
  ring_module_saturday: 'Sat',
  ring_module_sunday: 'Sun',
  ring_module_same_day_avg: 'Daily Avg',
  ring_module_week_avg: 'Weekly Avg',
  ring_module_month_avg: 'Monthly Avg',
  ring_module_year_avg: 'Annual Avg',
  ring_module_this_week: 'This week',
  ring_module_this_month: 'This month',
  ring_module_pressure_day_avg: 'Daily Avg Pressure',
  ring_module_pressure_month_avg: 'Monthly Avg Pressure',
  ring_module_tired_day_avg: 'Daily Avg Fatigue',
  ring_module_tired_month_avg: 'Monthly Avg Fatigue',
  ring_module_mood_day_avg: 'Daily Avg Mood',
  ring_module_mood_month_avg: 'Monthly Avg Mood',

  // Chart statistics
  ring_module_max: 'Max',
  ring_module_min: 'Min',
  ring_module_highest: 'Highest',
  ring_module_lowest: 'Lowest',
  ring_module_avg: 'Avg',

  // Heart-rate zones
  ring_module_rest: 'Resting',
  ring_module_warmup: 'Warm-up',
  ring_module_fat_burning: 'Fat-burning',
  ring_module_aerobic_endurance: 'Aerobic',
  ring_module_anaerobic_endurance: 'Anaerobic',
  ring_module_maximal_effort: 'Extreme',

  // Blood-oxygen grades
  ring_module_normal: 'Normal',
  ring_module_mild_hypoxia: 'Mild Hypoxia',
  ring_module_moderate_hypoxia: 'Moderate Hypoxia',
  ring_module_severe_hypoxia: 'Severe Hypoxia',

  // Stress, fatigue and mood assessment
  ring_module_pressure_section_one: 'Relax',
  ring_module_pressure_section_two: 'Normal',
  ring_module_pressure_section_three: 'Medium',
  ring_module_pressure_section_four: 'High',
  ring_module_pressure_day_relax_1:
    'Your stress level is low today. A relaxed state helps your body recover and keeps your mind clear. Enjoy it and keep your usual healthy rhythm.',
  ring_module_pressure_day_relax_2:
    'You are calm and relaxed today, a good time for work that needs concentration. Regular sleep and light exercise help you stay in this state.',
  ring_module_pressure_day_normal_1:
    'Your stress is at a normal level today. A moderate amount of pressure supports your work and daily life; keep a balance between effort and rest.',
  ring_module_pressure_day_normal_2:
    'Your stress is within the normal range today. Short breaks, a walk or time with friends help you keep a balanced life.',
  ring_module_pressure_day_intermediate_1:
    'Your stress is moderate today. Some pressure can motivate you, but remember to take short breaks and breathe deeply when you feel tense.',
  ring_module_pressure_day_intermediate_2:
    'Your stress is somewhat raised today. Sort your tasks by priority, move your body a little and give yourself time to unwind in the evening.',
  ring_module_pressure_day_high_1:
    'Your stress is high today. Plan your tasks, take regular breaks and try relaxing activities such as slow breathing, stretching or a walk.',
  ring_module_pressure_day_high_2:
    'Your stress is high today. Make rest a priority, go to bed on time and cut down on caffeine later in the day. If stress stays high for a long time, consider talking to someone you trust or to a professional.',
  ring_module_pressure_week_relax:
    'Your stress stayed low this week, which helps your body recover and keeps you focused. Keep up your current routine.',
  ring_module_pressure_week_normal:
    'Your stress was at a normal level this week. Keep balancing work and rest to support a healthy life.',
  ring_module_pressure_week_intermediate:
    'Your stress was moderate this week. It is manageable and can even motivate you; regular exercise, enough sleep and short breaks help bring it down.',
  ring_module_pressure_week_high:
    'Your stress was high this week. Plan your time, make room for rest and keep a healthy daily rhythm to bring it down.',
  ring_module_pressure_month_relax:
    'Your stress stayed low this month, which helps your body recover and keeps you focused. Keep up your current routine.',
  ring_module_pressure_month_normal:
    'Your stress was at a normal level this month. Keep balancing work and rest to support a healthy life.',
  ring_module_pressure_month_intermediate:
    'Your stress was moderate this month. It is manageable and can even motivate you; regular exercise, enough sleep and short breaks help bring it down.',
  ring_module_pressure_month_high:
    'Your stress was high this month. Plan your time, make room for rest and keep a healthy daily rhythm to bring it down.',
  ring_module_tired_section_one: 'Abundant',
  ring_module_tired_section_two: 'Normal',
  ring_module_tired_section_three: 'Mild',
  ring_module_tired_section_four: 'High',
  ring_module_mood_section_one: 'Poor',
  ring_module_mood_section_two: 'Generally',
  ring_module_mood_section_three: 'Normal',
  ring_module_mood_section_four: 'Pleasure',
  ring_module_tired_day_abundant_1:
    'You are full of energy today. This is a good time to take on demanding or unfamiliar tasks.',
  ring_module_tired_day_normal_1:
    'Your energy is at a normal level today. Keep a regular routine and take short breaks during long tasks.',
  ring_module_tired_day_mild_1:
    'You are mildly tired today. Take breaks between tasks, go to bed on time and try light aerobic exercise such as walking.',
  ring_module_tired_day_high_1:
    'You are very tired today. Rest as much as you can, eat nourishing meals and avoid strenuous exercise.',
  ring_module_tired_week_abundant:
    'You were full of energy during this period. It is a good time to take on challenging tasks; keep up your healthy routine.',
  ring_module_tired_week_normal:
    'Your energy was at a normal level this week. Keep a regular routine and balance work and rest.',
  ring_module_tired_week_mild:
    'You were mildly tired this week. Make sure you sleep enough, take regular breaks and add some light aerobic exercise.',
  ring_module_tired_week_high:
    'You were very tired this week. Give yourself time to rest, eat well and avoid strenuous exercise until you feel recovered.',
  ring_module_tired_month_abundant:
    'You were full of energy during this period. It is a good time to take on challenging tasks; keep up your healthy routine.',
  ring_module_tired_month_normal:
    'Your energy was at a normal level this month. Keep a regular routine and balance work and rest.',
  ring_module_tired_month_mild:
    'You were mildly tired this month. Make sure you sleep enough, take regular breaks and add some light aerobic exercise.',
  ring_module_tired_month_high:
    'You were very tired this month. Give yourself time to rest, eat well and avoid strenuous exercise until you feel recovered.',
  ring_module_mood_day_poor_1:
    'Your mood is low today. Try to focus on the present moment and take a few slow, deep breaths to ease the tension.',
  ring_module_mood_day_poor_2:
    'You may be feeling down today. Be kind to yourself, take a short walk or talk with someone you trust.',
  ring_module_mood_day_generally_1:
    'Your mood is flat today. A little music, some sunshine or a short walk can help lift your spirits.',
  ring_module_mood_day_generally_2:
    'Your mood is average today. Doing something you enjoy, even for a few minutes, can brighten your day.',
  ring_module_mood_day_generally_3:
    'Your mood is so-so today. Relax with a few deep breaths or have a chat with a friend.',
  ring_module_mood_day_normal_1:
    'Your mood is stable today. Keep up your good routine and enjoy your day.',
  ring_module_mood_day_normal_2:
    'You are in a balanced mood today. Regular sleep and activity help keep it that way.',
  ring_module_mood_day_pleasure_1:
    'You are in a cheerful mood today. Share your good feelings with the people around you.',
  ring_module_mood_day_pleasure_2:
    'Your mood is joyful today. Enjoy it, and keep up the habits that make you feel good.',
  ring_module_mood_week_poor:
    'Your mood was low during this period. Focus on the present, breathe slowly and deeply, and give yourself time to relax.',
  ring_module_mood_week_generally:
    'Your mood was flat this week. Plan a few activities you enjoy and spend some time outdoors to lift your spirits.',
  ring_module_mood_week_normal:
    'Your mood stayed stable during this period. Keep up your healthy habits.',
  ring_module_mood_week_pleasure:
    'You were in a joyful mood this week. Keep doing the things that make you happy.',
  ring_module_mood_month_poor:
    'Your mood was low during this period. Focus on the present, breathe slowly and deeply, and give yourself time to relax.',
  ring_module_mood_month_generally:
    'Your mood was flat this month. Plan a few activities you enjoy and spend some time outdoors to lift your spirits.',
  ring_module_mood_month_normal:
    'Your mood stayed stable during this period. Keep up your healthy habits.',
  ring_module_mood_month_pleasure:
    'You were in a joyful mood this month. Keep doing the things that make you happy.',
  ring_module_pressure_message_zero:
    'Low pressure is conducive to relaxing the body. This state can help the body recover from tension,',
  ring_module_pressure_message_one:
    'Adequate sleep, balanced diet, and moderate exercise can enhance physical and mental well-being.',
  ring_module_pressure_message_two:
    'Moderate stress helps maintain focus and solve problems with dedication. Continue to effectively manage stress and face various challenges calmly.',
  ring_module_pressure_message_three: 'Learn to regulate your mood and relieve stress.',
  ring_module_mood_message_zero:
    'In poor mood, you may feel frustrated, disappointed or angry. You can focus on the present, better control your emotions and behavior, and relieve tense and depressed emotions.',
  ring_module_mood_message_one:
    'Adjust your mood appropriately. You can relax your body and relieve feelings of tension and suppression through deep breathing.',
  ring_module_mood_message_two:
    'When you are in a good mood, try doing things that make you happy to maintain emotional stability.',
  ring_module_mood_message_three:
    'Maintain adequate sleep, a balanced diet, and moderate exercise to improve physical and mental well-being.',
  ring_module_tire_message_zero:
    'The body is in good condition and there is no excessive fatigue or physical discomfort. It is recommended that you choose tasks that you are not good at to complete first.',
  ring_module_tire_message_one: 'Please maintain a healthy daily routine.',
  ring_module_tire_message_two:
    'Ensure sufficient sleep, maintain a balance between work and leisure, reduce stress, and incorporate aerobic exercises such as running or practicing Tai Chi.',
  ring_module_tire_message_three:
    'Excessive fatigue, intense physical activity is not recommended. It is suggested to relax, massage muscles, supplement nutrition, and gradually adjust your condition.',

  // Checkup entry and running check
  ring_module_start_checkup: 'Start Checkup',
  ring_module_connect_network_first: 'Please connect to the network first',
  ring_module_connect_device_first: 'Please connect the device first',
  ring_module_check_report: 'Checkup Report',
  ring_module_check_report_more: 'More Information',
  ring_module_no_check_report: 'No checkup report available',
  ring_module_checkup_tips:
    'The comprehensive checkup analyses heart rate, blood oxygen, microcirculation, heart rate variability, arrhythmia, respiratory rate, blood pressure, pressure, fatigue and mood. Sit still and keep the ring on until the measurement is complete.',
  ring_module_fast_checkup_tips:
    'The quick health check measures heart rate, blood oxygen, heart rate variability, blood pressure and other key indicators in a shorter time. Sit still and keep the ring on until the measurement is complete.',
  ring_module_checking_tips: 'Checkup in progress, please do not exit...',
  ring_module_checking_prepare_tips:
    'The physical examination process is starting, please remain seated.',
  ring_module_checking_network_error:
    'Network error, unable to generate a checkup report. Please check your network and try again.',
  ring_module_got_it: 'Got it',
  ring_module_checking_error:
    'Measurement error. Please follow the instructions for proper measurement, and ensure your network is stable.',
  ring_module_checking_data_error:
    'Complete data not received. Are you sure you are wearing it correctly? Please re measure according to the precautions method.',
  ring_module_checking_prepare_error:
    'The ring physical examination program fails to start. Wearing it in the wrong way or not wearing it will cause the startup failure. Please follow the correct method and re-measure.',
  ring_module_re_checking: 'Retry Measurement',
  ring_module_checking_low_battery:
    'Low battery. Please charge your device before measuring again. Low battery can lead to inaccurate or unreliable data.',
  ring_module_keep_checking: 'Continue Measurement',
  ring_module_exited_checking_remind:
    'Are you sure you want to exit the checkup mode? Exiting will interrupt the checkup, and previously collected data will not be saved.',
  ring_module_keep_checkup: 'Continue Monitoring',
  ring_module_open_ble: 'Enable Bluetooth',
  ring_module_device_disconnected:
    'The device is disconnected. Please connect the device to the charger and try again.',
  ring_module_device_connect_failure:
    'Device connection failed, please connect the device to the charger and try again.',
  ring_module_ble_closed:
    'Bluetooth is turned off. Device is disconnected. Please enable Bluetooth, reconnect your device, and try again.',
  ring_module_sure: 'OK',
  ring_module_exited: 'Exit',
  ring_module_checking_tips_title: 'Tips',
  ring_module_checking_tips_content:
    '① Sit quietly for 2-3 minutes before the checkup;\n② Wear the ring snugly with the sensor on the palm side of your finger;\n③ Rest your hand on a table and keep it still;\n④ Do not talk or move during the measurement;\n⑤ Avoid measuring right after exercise, meals, alcohol or caffeine;\n⑥ Keep the ring close to your phone and the network connected.',
  ring_module_exited_checking: 'Exit Checkup',
  ring_module_checkup_record: 'Checkup Record',
  ring_module_analyzing: 'Analyzing...',
  ring_module_connecting: 'Connecting device···',
  ring_module_connect_failure:
    'Device connection failed, please connect the device to the charger and try again',
  ring_module_checking_resting:
    'Physical examination is not possible if the ring is not worn, please try again after wearing it.',
  ring_module_checking_charging: 'Physical examination is not possible while the ring is charging.',
  ring_module_adjust_posture: 'Please adjust your posture and keep your hand still',
  ring_module_adjust_posture_light_leak:
    'Light is leaking in. Please make sure the ring fits snugly on your finger',

  // Report and chart help
  ring_module_report_heart_rate_desc:
    'Heart rate is the number of heartbeats per minute. For adults at rest, 60 to 100 BPM is considered normal. It rises with activity, emotion, caffeine or fever, and is often lower in people who exercise regularly.',
  ring_module_report_blood_oxygen_desc:
    'Blood oxygen saturation (SpO2) shows how much oxygen your blood carries. A value of 95% or more is normal. Cold hands, movement or a loose ring can make the reading lower.',
  ring_module_report_micro: 'Microcirculation',
  ring_module_report_micro_desc:
    'Microcirculation is the blood flow through the smallest vessels, which brings oxygen and nutrients to your tissues. Regular exercise, keeping warm and not smoking help keep it in good condition.',
  ring_module_report_variation: 'HRV',
  ring_module_report_variation_desc:
    'Heart rate variability (HRV) is the variation in time between heartbeats. It reflects the balance of your autonomic nervous system. Higher values usually mean better recovery, while stress, fatigue and poor sleep can lower it.',
  ring_module_report_disorder: 'Arrhythmia',
  ring_module_report_disorder_desc:
    'This item shows whether irregular heartbeats were detected during the measurement. Occasional irregular beats are common and can come from movement, caffeine or fatigue. The result is for reference only and is not a medical diagnosis.',
  ring_module_report_respiratory: 'Respiratory Rate',
  ring_module_report_respiratory_desc:
    'Respiratory rate is the number of breaths per minute. For adults at rest, 12 to 20 breaths per minute is normal. It rises with activity, stress or fever.',
  ring_module_report_blood_pressure: 'BP Estimate',
  ring_module_report_blood_pressure_desc:
    'This is an estimate of your systolic and diastolic blood pressure calculated from your pulse wave. It is for reference only and cannot replace a reading from a blood pressure monitor.',
  ring_module_report_scatter: 'Heart Rate Scatter Plot',
  ring_module_report_Waveform: 'Characteristic Waveforms',
  ring_module_report_heart_rate_slow: 'Slow',
  ring_module_report_heart_rate_fast: 'Fast',
  ring_module_report_on_the_low_side: 'Low',
  ring_module_report_low: 'Low',
  ring_module_report_on_the_high_side: 'High',
  ring_module_report_abnormal: 'Abnormal',
  ring_module_report_ideal_blood_pressure: 'Ideal BP',
  ring_module_report_normal_blood_pressure: 'Normal BP',
  ring_module_report_normally_high: 'Slightly High',
  ring_module_report_mild_hypertension: 'Mild HTN',
  ring_module_report_moderate_hypertension: 'Moderate HTN',
  ring_module_report_severe_hypertension: 'Severe HTN',
  ring_module_report_download_tips: 'Download ',
  ring_module_Precautions: 'Precautions',
  ring_module_report_blood_pressure_tips:
    'The blood pressure value is an estimate for reference only. For an accurate reading, please use a blood pressure monitor.',
  ring_module_scatter_title_1: 'What is Heart Rate Scatter Plot',
  ring_module_scatter_content_1:
    'A heart rate scatter plot places each interval between two heartbeats against the next one. Its shape shows at a glance how regular your heart rhythm was during the measurement.',
  ring_module_scatter_title_2: 'Heart Rate Interval Scatter Plot and Normal Scatter Plot',
  ring_module_scatter_content_2:
    'In a regular rhythm, neighbouring intervals are similar, so the points gather along the diagonal in one compact, comet-shaped cluster. The length of the cluster reflects the normal changes of your heart rate.',
  ring_module_scatter_title_3: 'Supraventricular Premature Beat Scatter Plot',
  ring_module_scatter_content_3:
    'A supraventricular premature beat comes earlier than expected and is followed by a short pause, so small extra clusters appear on both sides of the main cluster. Occasional premature beats are also common in healthy people.',
  ring_module_scatter_title_4: 'Ventricular Premature Beat Scatter Plot',
  ring_module_scatter_content_4:
    'A ventricular premature beat is an early beat followed by a longer pause, which produces separate clusters clearly away from the main cluster, often placed symmetrically on both sides.',
  ring_module_scatter_title_5: 'Heart Block Scatter Plot',
  ring_module_scatter_content_5:
    'When conduction in the heart is delayed or a beat is dropped, some intervals become much longer, so extra clusters appear far from the main cluster at the long-interval end.',
  ring_module_scatter_title_6: 'Atrial Fibrillation Scatter Plot',
  ring_module_scatter_content_6:
    'In atrial fibrillation the intervals are irregular, so the points spread widely in a fan-shaped cloud without one clear cluster.',
  ring_module_scatter_precautions:
    'The scatter plot is for reference only and cannot be used for diagnosis. Movement, a loose ring or a short measurement can also scatter the points. If you feel palpitations, chest tightness or dizziness, please see a doctor.',
  ring_module_waveform_title_1: 'Ideal Pulse Waveform',
  ring_module_waveform_content_1:
    'The ideal pulse wave rises steeply to a sharp main peak, then falls with a clear notch and a smaller second wave. It usually reflects good elasticity of the blood vessels.',
  ring_module_waveform_title_2: 'Common Pulse Waveform',
  ring_module_waveform_content_2:
    'The common pulse wave has a rounded main peak and a less visible second wave. It is often seen in adults and changes with age, posture and temperature.',
  ring_module_waveform_title_3: 'Pulse Waveform with Poor Vascular Elasticity',
  ring_module_waveform_content_3:
    'When the blood vessels are less elastic, the main peak becomes broad and flat and the notch almost disappears. Regular exercise, a balanced diet and not smoking help keep your vessels healthy.',
  ring_module_waveform_title_4: 'Pulse Waveform with Inadequate Blood Supply',
  ring_module_waveform_content_4:
    'A low, small wave with a slow rise can appear when less blood reaches the finger, for example with cold hands, tiredness or a loose ring. Warm your hands and measure again at rest.',
  ring_module_waveform_title_5: 'High-Risk Pulse Waveform',
  ring_module_waveform_content_5:
    'A high-risk waveform has an irregular or strongly distorted shape. If it appears repeatedly, measure again at rest and consider consulting a doctor.',
  ring_module_waveform_precautions:
    'The pulse waveform is affected by finger temperature, movement and how the ring is worn. Keep your hand warm and still during the measurement. The waveform is for reference only and is not a diagnosis.',

  // Device, personal information and settings
  ring_module_firmware_version: 'Firmware Version',
  ring_module_rename_device: 'Rename Device',
  ring_module_rename_device_hint: 'Please enter a device name',
  ring_module_auto_check: 'Auto Monitoring',
  ring_module_auto_check_tips: 'Choose how often the ring measures automatically',
  ring_module_minutes: 'm',
  ring_module_delete_device: 'Remove Device',
  ring_module_delete_device_tips: 'Are you sure you want to remove the device?',
  ring_module_personal_info: 'Personal Information',
  ring_module_avatar: 'Avatar',
  ring_module_nickname: 'Nickname',
  ring_module_birthday: 'Birthday',
  ring_module_sex: 'Gender',
  ring_module_height: 'Height',
  ring_module_weight: 'Weight',
  ring_module_settings_other: 'Other',
  ring_module_feedback: 'Feedback',
  ring_module_help: 'Help',
  ring_module_phone: 'Phone',
  ring_module_email: 'Email',
  ring_module_buy_link: 'Purchase Link',
  ring_module_copy_success: 'Copied',
  ring_module_male: 'Male',
  ring_module_female: 'Female',
  ring_module_unset: 'Not set',
  ring_module_nickname_is_null: 'Nickname cannot be empty',
  ring_module_next: 'Next',
  ring_module_set_personal_info_tips:
    'Height and weight are important sources of health standards and are used to calculate indicators and determine the normal range of indicators.',
  ring_module_set_weight_tips: 'Please set your weight.',
  ring_module_set_height_tips: 'Please set your height.',
  ring_module_set_weight_and_height_tips: 'Please set your height and weight.',

  // Firmware update
  ring_module_ota_title: 'Firmware Update',
  ring_module_ota_is_newest: 'This is the latest version',
  ring_module_ota_has_new: 'New version available',
  ring_module_ota_updating_tips: 'Do not leave during the upgrade to avoid failure.',
  ring_module_ota_updating_tips_two:
    'After the upgrade is successful, please connect the charger to reactivate the device.',
  ring_module_ota_updating: 'Updating...',
  ring_module_ota_checking: 'Checking...',
  ring_module_ota_update: 'Update Now',
  ring_module_ota_check: 'Check for Updates',
  ring_module_ota_new_version: 'New Version',
  ring_module_ota_current_version: 'Current Version',
  ring_module_ota_update_success: 'Update Successful',
  ring_module_ota_update_success_tips: 'Please connect the charger to reactivate the device',
  ring_module_ota_update_failed: 'Upgrade Failed',
  ring_module_ota_update_failed_content:
    'The firmware update failed. Please keep the ring close to your phone and try again.',
  ring_module_ota_low_battery_title: 'Low Battery',
  ring_module_ota_low_battery_content:
    'Device battery is below 20%, please charge before upgrading.',
  ring_module_ota_same_image_error: 'The version is the same',
  ring_module_ota_start_error: 'Failed to initiate OTA',
  ring_module_ota_write_error: 'Write error during OTA',
  ring_module_ota_check_error: 'Verification failed during OTA',
  ring_module_ota_eraser_error: 'Erasing error during OTA',
  ring_module_ota_charging_error:
    'Charging in progress, unable to upgrade. Please complete charging or stop charging before retrying',

  // Guide
  ring_module_setting_use_guide: 'User Guide',
  ring_module_auto_check_closed: 'Off',
  ring_module_use_guide_title: 'User Guide',
  ring_module_use_guide_to_checkup: 'Start Checkup',
  ring_module_use_guide_first_title: 'Getting Started',
  ring_module_use_guide_first_content:
    'This guide shows you how to wear the ring and how to get accurate measurements.',
  ring_module_use_guide_second_title: '1.How to Wear Correctly?',
  ring_module_use_guide_second_content_one:
    'Wear the ring on your index, middle or ring finger, with the sensor on the palm side of the finger.',
  ring_module_use_guide_second_content_two:
    'Choose a size that fits snugly but comfortably: the ring should not turn freely or slip off, nor press too tightly.',
  ring_module_use_guide_add_third_title: 'Measuring Posture',
  ring_module_use_guide_add_third_content_one:
    'Sit down and rest your hand flat on a table at about the height of your heart.',
  ring_module_use_guide_add_third_content_two:
    'Relax your fingers and avoid talking or moving during the measurement.',
  ring_module_use_guide_third_title: '2.Precautions for Physical Examination',
  ring_module_use_guide_third_content_one:
    '① It is recommended to sit quietly for 2-3 minutes before the physical examination and try to remain seated as still as possible;',
  ring_module_use_guide_third_content_two:
    '② Wear the ring snugly with the sensor against the palm side of your finger, and keep your hand still during the measurement;',
  ring_module_use_guide_third_content_three:
    '③ Avoid measuring right after exercise, meals, smoking, alcohol or caffeine;',
  ring_module_use_guide_third_content_four:
    '④ Keep your hands warm, as cold fingers weaken the signal;',
  ring_module_use_guide_third_content_five:
    '⑤ Keep the ring charged and close to your phone, and stay connected to the network until the report is ready.',
  ring_module_use_guide_fourth_title: '3.Frequently Asked Questions',
  ring_module_use_guide_fourth_sub_title_one: 'Why did the measurement fail to start?',
  ring_module_use_guide_fourth_sub_content_one:
    'The ring may be worn loosely, turned the wrong way or not worn at all. Adjust it so the sensor touches your skin, sit still and try again.',
  ring_module_use_guide_fourth_sub_title_two: 'Why are my results different each time?',
  ring_module_use_guide_fourth_sub_content_two:
    'Your body changes during the day with activity, emotion, meals and sleep, so small differences between measurements are normal. Measuring at the same time of day and in the same posture makes results easier to compare.',
  ring_module_use_guide_fourth_sub_title_three: 'Why was no report generated?',
  ring_module_use_guide_fourth_sub_content_three:
    'The report is analysed online. Please check that your network works and that the ring stays connected until the analysis is finished.',
  ring_module_use_guide_fourth_sub_title_four: 'Can the results replace a medical examination?',
  ring_module_use_guide_fourth_sub_content_four:
    'No. The results are for health reference only and cannot be used for diagnosis. If you feel unwell, please see a doctor.',
  ring_module_not_remind_next_time: 'Do Not Remind Next Time',
  ring_module_use_guide_pic_tips: 'Sensor on the palm side',

  // Blood-pressure calibration and record
  ring_module_blood_pressure_calibration_guide: 'Blood Pressure Calibration Guide',
  ring_module_blood_pressure_calibration_guide_one:
    'Measure your blood pressure with a blood pressure monitor, then enter the values to calibrate the estimate.',
  ring_module_blood_pressure_calibration_title: 'Blood Pressure Calibration',
  ring_module_blood_pressure_calibration_tips:
    'Calibration brings the estimate closer to your own readings. Use a recent reading taken at rest.',
  ring_module_blood_pressure_calibration_choose_record: 'Choose a Blood Pressure Record',
  ring_module_blood_pressure_calibration_input_sbp: 'Enter systolic pressure (mmHg)',
  ring_module_blood_pressure_calibration_sbp_error: 'Please enter a valid systolic pressure',
  ring_module_blood_pressure_calibration_input_dbp: 'Enter diastolic pressure (mmHg)',
  ring_module_blood_pressure_calibration_dbp_error: 'Please enter a valid diastolic pressure',
  ring_module_blood_pressure_calibration_input_sbp_dbp:
    'Please enter systolic and diastolic pressure',
  ring_module_blood_pressure_calibration_sbp_more_dbp:
    'Systolic pressure must be higher than diastolic pressure',
  ring_module_blood_pressure_calibration_input_error: 'Invalid input, please check and try again',
  ring_module_blood_pressure_calibration_input_error_one: 'Please enter whole numbers only',
  ring_module_blood_pressure_record_title: 'Blood pressure record',
  ring_module_blood_pressure_record_tips: 'Please select a blood pressure record',

  // Pull-to-refresh and load-more
  ring_module_pull_to_refresh: 'Pull down to refresh',
  ring_module_refresh_release_ready: 'Release to refresh',
  ring_module_refreshing: 'Refreshing...',
  ring_module_refresh_succeed: 'Refresh completed',
  ring_module_refresh_failure: 'Refresh failed',
  ring_module_pull_to_load: 'Pull up to load more',
  ring_module_load_release_ready: 'Release to load more',
  ring_module_loading: 'Loading...',
  ring_module_load_succeed: 'Load completed',
  ring_module_load_failure: 'Load failed',
  ring_module_no_more: 'No more data',

  // Quick-check findings
  ring_module_fast_checkup_normal:
    'All indicators of this measurement are within the normal range. Keep up good sleep, a balanced diet and moderate exercise to stay healthy.',
  ring_module_fast_checkup_abnormal_head:
    'Please note that the following indicators are abnormal in this measurement.',
  ring_module_fast_checkup_abnormal_tail:
    'Abnormal values may be caused by recent exercise, emotional changes or an incorrect measuring method. Please sit quietly for 5 minutes and measure again. If you feel unwell, please see a doctor in time.',
  ring_module_fast_checkup_heart_rate_slow:
    'Your heart rate is slower than the normal range. A slow heart rate is common in people who exercise regularly and during deep rest. If it comes with dizziness, tiredness or shortness of breath, please consult a doctor.',
  ring_module_fast_checkup_heart_rate_fast:
    'Your heart rate is faster than the normal range. It can rise after activity, with stress, caffeine, fever or too little fluid. Rest quietly and measure again; if it stays high or you feel palpitations, please consult a doctor.',
  ring_module_fast_checkup_abnormal_spo:
    'Your blood oxygen saturation is lower than normal. Cold hands, movement or a loose ring can lower the reading, so warm your hands and measure again at rest. Values below 90% may come with shortness of breath or dizziness; if so, please seek medical advice promptly.',
  ring_module_fast_checkup_abnormal_micro:
    'Your microcirculation is lower than normal, which may be related to cold hands, tiredness or little physical activity. Keep warm, move regularly and measure again when you are rested.',
  ring_module_fast_checkup_abnormal_bloodPressure:
    'Your estimated blood pressure is above the ideal range. Eat less salt, limit alcohol, keep a healthy weight and exercise regularly. Please check it with a blood pressure monitor, and consult a doctor if your readings stay high.',
  ring_module_fast_checkup_variation_slow:
    'Your heart rate variability is on the low side, which can be related to stress, fatigue or poor sleep. Rest well and try slow breathing and regular moderate exercise to support your recovery.',
  ring_module_fast_checkup_variation_fast:
    'Your heart rate variability is on the high side. Movement, irregular beats or talking during the measurement can raise it. Sit still and measure again; if it stays high, keep an eye on it over the next days.',
  ring_module_fast_checkup_abnormal_disorder:
    'Irregular heartbeats were detected in this measurement. Occasional irregular beats are common and can be caused by movement, caffeine, fatigue or stress. Measure again at rest; if it happens often or you feel palpitations or chest discomfort, please see a doctor.',
  ring_module_fast_checkup_respiratory_slow:
    'Your respiratory rate is below 12 breaths per minute, slower than the normal range. This can happen during deep relaxation. If you feel drowsy, weak or short of breath, please consult a doctor.',
  ring_module_fast_checkup_respiratory_fast:
    'Your respiratory rate is faster than the normal range. It can rise after activity, with stress or anxiety. Sit quietly, breathe slowly and measure again; if it stays high or you feel short of breath, please consult a doctor.',

  // Automatic check and reminders
  ring_module_auto_check_continuous_monitoring: 'Continuous Monitoring',
  ring_module_auto_check_continuous_monitoring_tips_content:
    'When on, the ring measures your health indicators automatically at the set interval.',
  ring_module_auto_check_duration: 'Monitoring Interval',
  ring_module_auto_check_duration_tips_content:
    'In non-active state, automatically monitor every @ minutes, each monitoring lasts about 1 minute.',
  ring_module_auto_check_guide: 'Wear the ring snugly for accurate monitoring',
  ring_module_auto_check_attention_title: 'Notes',
  ring_module_auto_check_attention_one:
    '① Monitoring runs only while you are inactive, for example at rest or asleep;',
  ring_module_auto_check_attention_two: '② Wear the ring snugly so the sensor touches your skin;',
  ring_module_auto_check_attention_three:
    '③ Continuous monitoring uses more battery, so charge the ring regularly;',
  ring_module_auto_check_attention_four:
    '④ The results are for reference only and cannot be used for diagnosis.',
  ring_module_auto_check_status_tips: 'Please enable Continuous Monitoring first',
  ring_module_auto_check_type_title: 'Monitoring Type',
  ring_module_auto_complex_check_desc:
    'Each automatic measurement is a comprehensive checkup of all indicators, including pressure, fatigue and mood.',
  ring_module_auto_fast_check_desc:
    'Each automatic measurement is a quick check of the key indicators, which takes less time and uses less battery.',
  ring_module_check_remind_title: 'Abnormal Reminders',
  ring_module_check_remind_desc:
    'Get a reminder when a monitored value is outside the range you set',
  ring_module_check_remind_heart_rate_title: 'Heart Rate Reminder',
  ring_module_check_remind_heart_rate_desc: 'Remind me when my heart rate is outside this range',
  ring_module_check_remind_spo_title: 'Blood Oxygen Reminder',
  ring_module_check_remind_spo_desc: 'Remind me when my blood oxygen is below this value',
  ring_module_check_remind_mood_title: 'Mood Reminder',
  ring_module_check_remind_mood_desc: 'Remind me when my mood score is below this value',
  ring_module_check_remind_pressure_title: 'Pressure Reminder',
  ring_module_check_remind_pressure_desc: 'Remind me when my pressure score is above this value',
  ring_module_check_remind_tired_title: 'Fatigue Reminder',
  ring_module_check_remind_tired_desc: 'Remind me when my fatigue score is above this value',
  ring_module_check_remind_range_tips: 'You will be reminded when the value is outside this range',
  ring_module_check_remind_over_tips: 'You will be reminded when the value is above this value',
  ring_module_check_remind_less_tips: 'You will be reminded when the value is below this value',
  ring_module_check_remind_reset_title: 'Restore Defaults',
  ring_module_check_remind_reset_content:
    'Restore all reminder thresholds to their default values?',
  ring_module_check_remind_reset_ok: 'Restore',

  // Sleep
  ring_module_sleep_title: 'Sleep',
  ring_module_sleep_duration_title: 'Sleep Duration',
  ring_module_sleep_no_data: 'No sleep data',
  ring_module_sleep_deep: 'Deep Sleep',
  ring_module_sleep_light: 'Light Sleep',
  ring_module_sleep_eye: 'REM',
  ring_module_sleep_awake: 'Awake',
  ring_module_sleep_naps: 'Naps',
  ring_module_sleep_analysis: 'Sleep Analysis',
  ring_module_sleep_suggestions_title: 'Sleep Score',
  ring_module_score_title: 'Score',
  ring_module_sleep_night_title: 'Night Sleep (@)',
  ring_module_sleep_night_tips:
    'Adults generally need 7 to 9 hours of sleep a night. Going to bed and getting up at regular times helps your body keep a steady rhythm.',
  ring_module_sleep_continuity_title: 'Deep Continuity (@)',
  ring_module_sleep_continuity_tips:
    'Deep sleep continuity shows how long your deep sleep lasts without interruption. Long, unbroken periods of deep sleep help your body recover. A quiet, dark and cool bedroom supports them.',
  ring_module_sleep_deep_percent_title: 'Deep Percent (@)',
  ring_module_sleep_deep_percent_tips:
    'Deep sleep is the most restorative stage, when the body repairs itself and recovers its energy. It usually makes up about 20% to 60% of the night.',
  ring_module_sleep_light_percent_title: 'Light Percent (@)',
  ring_module_sleep_light_percent_tips:
    'Light sleep is the transition between waking and deeper sleep and usually takes the largest share of the night. A very large share of light sleep can leave you feeling less rested.',
  ring_module_sleep_eye_percent_title: 'REM Percent (@)',
  ring_module_sleep_eye_percent_tips:
    'REM sleep is the stage in which most dreaming happens; it supports memory and mood. It usually makes up about 10% to 30% of the night.',
  ring_module_sleep_awake_times_title: 'Awake Times (@)',
  ring_module_sleep_awake_times_unit: 'times',
  ring_module_sleep_awake_times_tips:
    'Waking up briefly once during the night is normal. Waking often can be related to noise, light, room temperature, caffeine or stress.',
  ring_module_sleep_fall_asleep_title: 'Fell asleep',
  ring_module_sleep_wake_up_title: 'Woke up',
  ring_module_sleep_hours: 'h',
  ring_module_sleep_score_poor: 'Poor',
  ring_module_sleep_score_good: 'Very Good',
  ring_module_sleep_status_insufficient: 'Insufficient',
  ring_module_sleep_status_normal: 'Normal',
  ring_module_sleep_status_over: 'High',
  ring_module_sleep_quality_title: 'Sleep Quality @',
  ring_module_sleep_quality_excellent: 'Excellent',
  ring_module_sleep_quality_excellent_content1:
    ' Your sleep is restful. Keep going to bed and getting up at regular times to maintain this good rhythm.',
  ring_module_sleep_quality_excellent_content2:
    ' Keep up your good sleep habits, such as a quiet, dark bedroom and a relaxed evening routine.',
  ring_module_sleep_quality_good: 'Good',
  ring_module_sleep_quality_good_content_1:
    ' Your sleep is fairly good overall. Go to bed at the same time every day and avoid screens before sleep.',
  ring_module_sleep_quality_good_content_2:
    ' To sleep even better, limit caffeine in the afternoon and keep your bedroom cool and quiet.',
  ring_module_sleep_quality_fair: 'Fair',
  ring_module_sleep_quality_fair_content_1:
    ' Your sleep could be better. Keep a regular bedtime, avoid heavy meals and alcohol in the evening, and relax for a while before going to bed.',
  ring_module_sleep_quality_fair_content_2:
    ' Moderate exercise during the day and less screen time in the evening can help you fall asleep more easily and sleep more deeply.',
  ring_module_sleep_quality_poor: 'Poor',
  ring_module_sleep_quality_poor_content_1:
    ' Your sleep was not very restful. Allow enough time in bed, keep a fixed schedule and avoid caffeine, alcohol and screens before sleep.',
  ring_module_sleep_quality_poor_content_2:
    ' Try to relax before bed with slow breathing or light stretching. If poor sleep goes on for a long time, consider consulting a doctor.',
  ring_module_sleep_quality_continuity:
    'However, deep sleep continuity is @ points, below the normal range, indicating fragmented deep sleep.',
  ring_module_sleep_quality_continuity_simple: 'Deep sleep continuity is @ points, ',
  ring_module_sleep_quality_eye: 'However, REM percentage is @%, above the normal range.',
  ring_module_sleep_quality_deep: 'However, deep sleep percentage is @%, below the normal range.',
  ring_module_sleep_record_title: 'Sleep Records',
  ring_module_sleep_check: 'View Details ᐳ',

  // Activity
  ring_module_sport_title: 'Activity',
  ring_module_sport_daily_title: 'Daily Activity',
  keySportStepsTarget: 'Goal: @ steps',
  ring_module_sport_daily_steps_with_unit: 'Steps (steps)',
  ring_module_sport_distance: 'Distance (Km)',
  ring_module_sport_calories: 'Calories (Kcal)',
  ring_module_sport_daily_steps: 'Steps Today',
  ring_module_sport_daily_steps_unit: 'steps',
  ring_module_sport_daily_appraisal: 'Overall Rating',
  ring_module_sport_daily_suggest_steps: 'Total steps today: @ steps, ',
  ring_module_sport_daily_suggest_target_incomplete: '@ short of goal. Activity incomplete today, ',
  ring_module_sport_daily_suggest_incomplete_content:
    'try to move a little more, for example by taking the stairs or going for a short walk after meals.',
  ring_module_sport_daily_suggest_target_achieved:
    'Activity goal achieved today (100%-130% of goal), ',
  ring_module_sport_daily_suggest_achieved_content:
    'keep it up and stay active every day to support your health.',
  ring_module_sport_daily_suggest_target_exceeded: 'Goal exceeded. Activity overdone today, ',
  ring_module_sport_daily_suggest_exceeded_content:
    'remember to rest, stretch and drink enough water to help your body recover.',
  ring_module_sport_weekly_report: 'Weekly Report',
  ring_module_sport_monthly_report: 'Monthly Report',
  ring_module_sport_records: 'Step Records',
  ring_module_sport_steps_target_title: 'Step Goal',
  ring_module_sport_steps_target_save_success: 'Saved successfully',
  ring_module_sport_steps_target_low: 'Low',
  ring_module_sport_steps_target_moderate: 'Moderate',
  ring_module_sport_steps_target_high: 'High',
  ring_module_sport_steps_target_calories: 'Approx @ Kcal',
  ring_module_sport_steps_target_equals: 'Equivalent to',
  ring_module_sport_steps_save_target: 'Save Goal',
  ring_module_sport_report_weekly_average: 'Weekly Avg',
  ring_module_sport_report_compare_last_week: 'Vs Last Week',
  ring_module_sport_report_monthly_average: 'Monthly Avg',
  ring_module_sport_report_compare_last_month: 'Vs Last Month',
  ring_module_sport_report_tips1: 'The world is big, get out and explore!',
  ring_module_sport_report_tips2: 'Life is more than now, there are dreams and journeys!',
  ring_module_sport_calories_unit: 'Kcal',
  ring_module_sport_report_calories_title: 'Total Calories Burned',
  ring_module_sport_report_calories_daily_title: 'Daily Avg Burn',
  ring_module_sport_report_increased: ' increased ',
  ring_module_sport_report_decreased: ' decreased ',
  ring_module_sport_report_reach_target_days: 'Target Days',
  ring_module_sport_report_reach_target_week_more:
    'Last week, you reached your step goal @1 days, @2 more than the previous week. Daily steps benefit your health.',
  ring_module_sport_report_reach_target_week_less:
    'Last week, you reached your step goal @1 days, @2 fewer than the previous week. Daily steps benefit your health.',
  ring_module_sport_report_reach_target_month_more:
    'Last month, you reached your step goal @1 days, @2 more than the previous month. Daily steps benefit your health.',
  ring_module_sport_report_reach_target_month_less:
    'Last month, you reached your step goal @1 days, @2 fewer than the previous month. Daily steps benefit your health.',
  ring_module_sport_report_weekly_records: 'Weekly Reports',
  ring_module_sport_report_monthly_records: 'Monthly Reports',
  ring_module_sport_check: 'View Details ᐳ',

  // Failed deletes and the measurement time-out question
  ring_module_delete_failed: 'Delete failed',
  ring_module_timeout_remind: 'Timeout Reminder',
  ring_module_timeout_no_data_tips:
    'No complete valid data was collected in time. Do you want to continue?',
};
